/**
 * Notes whether a session is stored, for the browser's page painted before the app's script
 * (it picks the splash or the login from it). Phones start from their own splash: nothing here.
 */
export function noteStoredSession(_present: boolean): void {}

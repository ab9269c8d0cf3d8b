/**
 * Where the browser build keeps whether a session is stored: "in" or "out", never anything of
 * the session itself. The page painted from HTML reads it before any script of the app has
 * loaded, to show a returning player the splash instead of the login. Every tab shares it, so it
 * follows a sign-in or sign-out made in another tab the next time a page loads.
 */
export const SESSION_HINT_KEY = 'varnex.session';

export function noteStoredSession(present: boolean): void {
  try {
    localStorage.setItem(SESSION_HINT_KEY, present ? 'in' : 'out');
  } catch {
    // Storage refused (a private window, a full quota): the next page paints the login first.
  }
}

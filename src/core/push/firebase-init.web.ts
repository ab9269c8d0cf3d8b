// The web build has no push service; the push transport fails to build and push stays off.
export async function initFirebaseSafely(): Promise<void> {}

/** A new tab that cannot reach back into the app (no `window.opener`). */
export function openWithPlatform(url: string): void {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // An address the browser cannot parse opens nothing and is no error here.
  }
}

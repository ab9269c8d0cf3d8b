/**
 * Asks the browser to open the connection to the hub (name lookup, TCP, TLS) while the app
 * starts, so that the first request, the sign-in settings or the player's clubs, finds it open
 * when the HTTP code has arrived. The hub's requests carry no credentials: the connection is
 * opened for anonymous CORS requests, or the browser would open another.
 */
export function preconnectHub(hubBaseUrl: string): void {
  const origin = new URL(hubBaseUrl).origin;
  if (origin === window.location.origin) return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

// A scheme, a host and an optional port; nothing else (no user info, path, query or fragment).
const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?$/i;

export type Origin = { readonly scheme: string; readonly host: string; readonly port: number | null };

export function parseOrigin(text: string): Origin | null {
  const match = ORIGIN.exec(text);
  if (!match) return null;
  const [, scheme = '', host = '', port] = match;
  const portNumber = port === undefined ? null : Number(port);
  if (portNumber !== null && (portNumber < 1 || portNumber > 65535)) return null;
  return { scheme: scheme.toLowerCase(), host: host.toLowerCase(), port: portNumber };
}

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase());
}

/**
 * The one rule for where a token may travel: over HTTPS, or over plain HTTP only to this machine
 * (the dev hub), since anyone on the network can rewrite plain HTTP.
 */
function isSecureTransport(scheme: string, host: string): boolean {
  return scheme === 'https' || (scheme === 'http' && isLoopbackHost(host));
}

/** A bare origin ("https://hub.example:8443", nothing after it) that passes the rule above. */
export function isTrustedOrigin(text: string): boolean {
  const origin = parseOrigin(text);
  return origin !== null && isSecureTransport(origin.scheme, origin.host);
}

/** A parsed URL (a club's address, say) whose origin passes the rule above. */
export function isTrustedUrl(url: URL): boolean {
  return isSecureTransport(url.protocol.replace(/:$/, ''), url.hostname);
}

/**
 * Whether two addresses (bare origins or full URLs) have the same scheme, host and port. Text
 * that is not an absolute URL, or has no origin of its own ("null", data:, about:), matches
 * nothing, itself included.
 */
export function isSameOrigin(a: string, b: string): boolean {
  const first = originOf(a);
  return first !== null && first === originOf(b);
}

/** The origin of an absolute URL; null for other text and for URLs with no origin of their own. */
export function originOf(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.origin === 'null' ? null : url.origin;
}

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
 * Tokens only travel to origins nobody on the network can rewrite: HTTPS everywhere, plain HTTP
 * only for the machine itself (the dev hub).
 */
export function isTrustedOrigin(text: string): boolean {
  const origin = parseOrigin(text);
  if (!origin) return false;
  return origin.scheme === 'https' || (origin.scheme === 'http' && isLoopbackHost(origin.host));
}

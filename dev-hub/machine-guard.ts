import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The dev hub runs next to a developer's browser: whatever page that browser opens can send it
// requests. These rules keep it answering this machine only.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopbackName(hostname: string, subdomains: boolean): boolean {
  return LOOPBACK_HOSTS.has(hostname) || (subdomains && hostname.endsWith('.localhost'));
}

/** An http(s) origin on this machine, any port: the web build, the club pages, a test. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackName(url.hostname, false);
  } catch {
    return false;
  }
}

/**
 * Whether a Host header names this server: a loopback name and the port it listens on. A page
 * of another site that had its name pointed at 127.0.0.1 (DNS rebinding) sends its own name.
 * `subdomains` also takes names under "localhost", which browsers always resolve to loopback.
 */
export function isOwnHost(host: string | undefined, port: number, subdomains = false): boolean {
  // A name and a port, nothing else (no user info, path or second colon).
  if (host === undefined || !/^([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/i.test(host)) return false;
  let url: URL;
  try {
    url = new URL(`http://${host}`);
  } catch {
    return false;
  }
  const ownPort = (url.port === '' ? '80' : url.port) === String(port);
  return ownPort && isLoopbackName(url.hostname, subdomains);
}

export type HostRule = {
  /** The port the server listens on; known once it listens. */
  readonly port: () => number;
  /** The server's own address, named in the refusal. */
  readonly ownUrl: () => string;
  readonly subdomains?: boolean;
  /** How the refusal is sent: the hub answers JSON, a page server plain text. */
  readonly refuse: (reply: FastifyReply, status: number, text: string) => FastifyReply;
};

/** Refuses, before anything else runs (CORS included), a request whose Host is not this server's. */
export function installHostRule(app: FastifyInstance, rule: HostRule): void {
  app.addHook('onRequest', async (req, reply) => {
    const host = req.headers.host;
    if (isOwnHost(host, rule.port(), rule.subdomains)) return;
    const named = host === undefined || host === '' ? 'без имени' : `«${host}»`;
    return rule.refuse(
      reply,
      421,
      `Этот сервер отвечает только по своему адресу на этой машине (${rule.ownUrl()}), а запрос пришёл на адрес ${named}`,
    );
  });
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

function isJson(contentType: string): boolean {
  return /^application\/json\s*(;|$)/i.test(contentType);
}

function hasBody(req: FastifyRequest): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/**
 * Why a control call that changes something is refused, or null when it may go through. Such a
 * call carries JSON (or nothing at all), which a page of another site cannot send without a CORS
 * preflight, and no Origin of another site. The confirm page's own form is the one exception: a
 * form that a page on this machine posted.
 */
export function controlCallRefusal(
  method: string,
  path: string,
  headers: { origin?: string; contentType?: string },
  bodySent: boolean,
): { status: number; text: string } | null {
  if (READS.has(method)) return null;
  const { origin, contentType } = headers;
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    return { status: 403, text: `Управляющие вызовы dev hub принимаются только со страниц этой машины, а не с ${origin}` };
  }
  if (contentType === undefined || contentType === '') {
    return bodySent ? { status: 415, text: 'Тело управляющего вызова должно быть JSON (Content-Type: application/json)' } : null;
  }
  if (isJson(contentType)) return null;
  const form = /^application\/x-www-form-urlencoded\s*(;|$)/i.test(contentType);
  if (form && path === '/__dev/confirm' && origin !== undefined) return null;
  return { status: 415, text: 'Тело управляющего вызова должно быть JSON (Content-Type: application/json)' };
}

/** Applies controlCallRefusal to every request whose path `controlPath` picks. */
export function installControlRule(app: FastifyInstance, controlPath: (url: string) => string | null): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = controlPath(req.url);
    if (path === null) return;
    const refusal = controlCallRefusal(
      req.method,
      path,
      { origin: req.headers.origin, contentType: req.headers['content-type'] },
      hasBody(req),
    );
    if (refusal !== null) return reply.code(refusal.status).send({ detail: refusal.text });
  });
}

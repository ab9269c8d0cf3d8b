import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { registerAccountRoutes } from './account-routes';
import { registerAuthRoutes } from './auth-routes';
import type { RegisteredClub } from './club-registry';
import { startClubSite } from './club-site';
import { registerClubRoutes } from './club-routes';
import { registerControlRoutes } from './control-routes';
import { FaultQueue } from './faults';
import type { HubContext } from './hub-context';
import { HubState } from './hub-state';
import { installControlRule, installHostRule, isLoopbackOrigin } from './machine-guard';
import { RequestLog } from './request-log';
import { DEFAULT_AUTH_CONFIG, SignIn, type AuthConfig } from './sign-in';
import { BAD_URL_MESSAGE, HttpError, jsonDepth, MAX_BODY_DEPTH, splitUrl } from './wire';

export type DevHubOptions = {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Port of the sample club site; 0 (the default) takes a free port. */
  clubPort?: number;
  host?: '127.0.0.1';
  /** The hub's clock in epoch milliseconds; tests move it to pass cooldowns and expiries. */
  now?: () => number;
  accessTtlS?: number;
  clubSessionTtlS?: number;
  /** Extra generated listed clubs, for performance runs. */
  listedClubs?: number;
  /** Generated unlisted clubs every player starts in ("Мой клуб №00001", …); 0 by default. */
  memberClubs?: number;
  authConfig?: Partial<AuthConfig>;
  /** Clubs of developers' own pages (see club-registry.ts), part of the seeded world. */
  clubs?: readonly RegisteredClub[];
  /** Where issued codes and deep links are written; stdout by default. */
  print?: (line: string) => void;
  /** Also print one line per request (method, path, status); off by default. */
  logRequests?: boolean;
};

export type DevHub = { url: string; clubUrl: string; close(): Promise<void> };

/**
 * Keeps the status an error carries from Fastify or a plugin, such as 413 for an oversized body. A
 * missing status, or one outside 400–599, becomes 500.
 */
function statusOf(error: unknown): number {
  const code = typeof error === 'object' && error !== null ? (error as { statusCode?: unknown }).statusCode : undefined;
  return typeof code === 'number' && code >= 400 && code <= 599 ? code : 500;
}

function isControlPath(path: string): boolean {
  // The trailing slash matters: a path such as "/__developer" is not a control path.
  return path.startsWith('/__dev/') || path === '/__dev';
}

function installBodyParsers(app: FastifyInstance): void {
  // Calls such as leave or session open are POSTs with no body, sometimes still labelled JSON.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, null);
      return;
    }
    // Counted on the raw text, so a deeply nested body is refused before it is parsed or reaches
    // the recursive log. 64 levels pass, 65 get a 400.
    if (jsonDepth(text) > MAX_BODY_DEPTH) {
      done(new HttpError(400, 'Тело запроса вложено слишком глубоко'), undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'Тело запроса — не JSON'), undefined);
    }
  });
  // The confirm page posts a plain HTML form.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
  });
}

function installTraffic(app: FastifyInstance, ctx: HubContext, logRequests: boolean): void {
  // preHandler runs after body parsing, so req.body is ready for the log. A body the parser
  // refused is therefore neither logged nor matched with a fault.
  app.addHook('preHandler', async (req, reply) => {
    const target = splitUrl(req.url);
    if (target === null) throw new HttpError(400, BAD_URL_MESSAGE);
    const { path, query } = target;
    // Control calls and preflights stay out of the log and use up no fault, so setting up or
    // inspecting a test does not disturb it.
    if (isControlPath(path) || req.method === 'OPTIONS') return;
    const authorization = req.headers.authorization ?? '';
    // Recorded before a fault is taken, so requests that are made to fail show up too. Of the
    // Authorization header the log gets just whether a bearer token was present.
    ctx.log.record({
      method: req.method,
      path,
      query,
      body: req.body ?? null,
      bearer: /^Bearer\s+\S/i.test(authorization),
    });
    const fault = ctx.faults.take(req.method, path);
    if (!fault) return;
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      // hijack stops Fastify from sending a reply of its own; destroying the socket then shows the
      // client a broken connection instead of an HTTP status.
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    // A fault with just a delay ends here and the real route still answers. A body without a
    // status goes out as 500.
    if (fault.status === null && fault.body === undefined) return;
    const status = fault.status ?? 500;
    if (fault.location !== null) reply.header('location', fault.location);
    // A string is sent as it stands, not JSON-encoded, so a fault can also imitate an answer that
    // is not JSON.
    if (typeof fault.body === 'string') {
      return reply.code(status).type('text/plain; charset=utf-8').send(fault.body);
    }
    return reply.code(status).send(fault.body === undefined ? { detail: `Injected fault ${status}` } : fault.body);
  });

  if (logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      const path = splitUrl(req.url)?.path ?? req.url;
      ctx.print(`${req.method} ${path} → ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`);
    });
  }

  app.setErrorHandler((error, _req, reply) => {
    const status = error instanceof HttpError ? error.statusCode : statusOf(error);
    if (status === 500) ctx.print(`[dev-hub] internal error: ${error instanceof Error ? error.message : String(error)}`);
    // For a 500 the real message goes to the printed output and the client gets a fixed text; with
    // other statuses the client sees the error's own message.
    const detail = status === 500 ? 'Внутренняя ошибка dev hub' : error instanceof Error ? error.message : String(error);
    return reply.code(status).send({ detail });
  });

  app.setNotFoundHandler((req, reply) => {
    const target = splitUrl(req.url);
    if (target === null) return reply.code(400).send({ detail: BAD_URL_MESSAGE });
    return reply.code(404).send({ detail: `Нет такого адреса: ${req.method} ${target.path}` });
  });
}

/** Starts the dev hub and its sample club site, both on loopback. */
export async function startDevHub(options: DevHubOptions = {}): Promise<DevHub> {
  const host = options.host ?? '127.0.0.1';
  const baseNow = options.now ?? (() => Date.now());
  // Shifted by /__dev/clock, so a test can let hours of the hub's time pass; a reset undoes it.
  const clock = { offsetMs: 0 };
  const now = () => baseNow() + clock.offsetMs;
  const print = options.print ?? ((line: string) => void process.stdout.write(`${line}\n`));
  let hubUrl = '';

  let state: HubState | null = null;
  const club = await startClubSite({
    host,
    port: options.clubPort ?? 0,
    club: (id) => state?.club(id),
    hubUrl: () => hubUrl,
  });

  state = new HubState({
    now,
    accessTtlS: options.accessTtlS ?? 900,
    clubSessionTtlS: options.clubSessionTtlS ?? 300,
    listedClubs: options.listedClubs ?? 0,
    memberClubs: options.memberClubs ?? 0,
    clubUrl: club.url,
    registeredClubs: options.clubs ?? [],
  });
  const ctx: HubContext = {
    state,
    signIn: new SignIn(state, now, print, { ...DEFAULT_AUTH_CONFIG, ...options.authConfig }),
    faults: new FaultQueue(),
    log: new RequestLog(),
    now,
    print,
    ownUrl: () => hubUrl,
  };

  const app = Fastify({ logger: false });
  try {
    // Before CORS: a foreign Host or a cross-site control call gets nothing at all.
    installHostRule(app, {
      port: () => (app.server.address() as AddressInfo).port,
      ownUrl: () => hubUrl,
      refuse: (reply, status, detail) => reply.code(status).send({ detail }),
    });
    installControlRule(app, (url) => {
      const path = splitUrl(url)?.path;
      return path !== undefined && isControlPath(path) ? path : null;
    });
    installBodyParsers(app);
    await app.register(cors, {
      origin: (origin, cb) => cb(null, isLoopbackOrigin(origin)),
      methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
    installTraffic(app, ctx, options.logRequests ?? false);
    registerAuthRoutes(app, ctx);
    registerClubRoutes(app, ctx);
    registerAccountRoutes(app, ctx);
    registerControlRoutes(app, ctx, clock, () => {
      clock.offsetMs = 0;
      ctx.state.reset();
      ctx.signIn.reset();
      ctx.faults.clear();
      ctx.log.clear();
    });
    await app.listen({ port: options.port ?? 0, host });
  } catch (e) {
    await Promise.allSettled([app.close(), club.close()]);
    throw e;
  }
  const { port } = app.server.address() as AddressInfo;
  hubUrl = `http://${host}:${port}`;

  return {
    url: hubUrl,
    clubUrl: club.url,
    async close() {
      await Promise.all([app.close(), club.close()]);
    },
  };
}

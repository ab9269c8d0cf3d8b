/*
 * Each request is read in full, recorded and announced to the waiters before its reply is looked
 * up by method and path. The reply is then sent at once, sent after a delay, or replaced by a
 * broken connection. Scripts, requests, sockets and timers belong to one started server, and close
 * ends whatever is still open.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// A real HTTP server on 127.0.0.1 that answers from a script and records every request, so
// HTTP code is tested over real sockets instead of against a mocked client.

export type Reply = {
  status?: number;
  json?: unknown;
  body?: string;
  headers?: Record<string, string>;
  // Delay before the response head is written: enough to trip a client's receive time-out.
  delayMs?: number;
  // Destroy the socket without answering: the client sees a broken connection.
  drop?: boolean;
};

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  json: unknown;
};

export type Script = Reply | Reply[] | ((request: RecordedRequest) => Reply | Promise<Reply>);

export type ScriptedServer = {
  readonly url: string;
  readonly requests: readonly RecordedRequest[];
  on(method: string, path: string, script: Script): void;
  // Resolves once `count` requests have arrived over the socket (a reply delay only starts then).
  received(count: number): Promise<void>;
  close(): Promise<void>;
};

/**
 * `used` counts the replies taken from an array script; single replies and functions leave it
 * alone.
 */
type Entry = { script: Script; used: number };

const UNSCRIPTED: Reply = { status: 404, json: { detail: 'unscripted' } };

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decoded only once all chunks are joined, so a multi-byte character split between two chunks
    // stays whole.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // A body that isn't JSON is no error here: its text is still in the record's `body`.
    return undefined;
  }
}

function flatHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

async function pick(entry: Entry | undefined, request: RecordedRequest): Promise<Reply> {
  if (entry === undefined) return UNSCRIPTED;
  const { script } = entry;
  if (typeof script === 'function') return script(request);
  if (!Array.isArray(script)) return script;
  // With two replies the index runs 0, 1, 1, so the last one repeats. An empty array gives index
  // -1, finds nothing and falls back to the 404.
  const reply = script[Math.min(entry.used, script.length - 1)] ?? UNSCRIPTED;
  entry.used += 1;
  return reply;
}

function send(response: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...reply.headers };
  let payload = '';
  // `json` wins when both are set, and a `json` of null is still sent, as the text null.
  if (reply.json !== undefined) {
    payload = JSON.stringify(reply.json);
    // A content type given by the script under this lower-case key is kept.
    headers['content-type'] ??= 'application/json; charset=utf-8';
  } else if (reply.body !== undefined) {
    payload = reply.body;
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  }
  response.writeHead(reply.status ?? 200, headers);
  response.end(payload);
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const scripts = new Map<string, Entry>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const waiters = new Set<() => void>();

  const server = createServer((request, response) => {
    void (async () => {
      const text = await readBody(request);
      // The request line normally holds just path and query, so URL needs a base to parse it; the
      // host isn't used.
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: request.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: flatHeaders(request),
        body: text,
        json: parseJson(text),
      };
      // Recorded before the script runs, so a function script finds its own request in the list,
      // and dropped or delayed requests count too.
      requests.push(recorded);
      for (const wake of [...waiters]) wake();
      // The query is not part of the key: /a?x=1 and /a?x=2 share one script and its position.
      const reply = await pick(scripts.get(`${recorded.method} ${recorded.path}`), recorded);
      if (reply.drop === true) {
        request.socket.destroy();
        return;
      }
      if (reply.delayMs === undefined) {
        send(response, reply);
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        // The client may have hung up during the delay, as after its own time-out; then there is
        // nobody to answer.
        if (!response.destroyed) send(response, reply);
      }, reply.delayMs);
      timers.add(timer);
    })();
  });
  server.on('connection', (socket) => {
    // Tracked so that close can end connections that clients keep alive between requests.
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // Port 0 lets the system choose a free one, so servers can run side by side; the number is known
  // only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(method, path, script) {
      // Scripting the same method and path again replaces the entry and starts from its first
      // reply.
      scripts.set(`${method.toUpperCase()} ${path}`, { script, used: 0 });
    },
    received(count) {
      return new Promise((resolve) => {
        const wake = () => {
          // The count runs from the server's start, not from this call.
          if (requests.length < count) return;
          waiters.delete(wake);
          resolve();
        };
        waiters.add(wake);
        // Checked at once, because the requests may already be in and no later one might come to
        // wake it.
        wake();
      });
    },
    close() {
      // Pending replies are cancelled first, then the sockets destroyed: server.close calls back
      // only when every connection has ended, so an open one would hold it up.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

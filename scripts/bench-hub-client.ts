// Measures the authorised hub client against a local server: how many refresh calls and repeats
// 100 concurrent requests answered 401 once cause, and what the interceptors cost per request
// compared with a bare axios instance.
import axios from 'axios';

import { hubClientProvider } from '@/core/providers';
import { HubSession } from '@/core/session/hub-session';
import { sessionControllerProvider } from '@/core/session/session-controller';
import { startScriptedServer, type RecordedRequest } from '@/test/scripted-server';
import { createTestContainer } from '@/test/test-container';

import { describeRatio, ratioInRounds, withinLimit } from './bench-rounds';

const CONCURRENT = 100;
const SEQUENTIAL = 1_000;
/**
 * Untimed requests per client, so that neither side's first round carries the cost of a cold
 * start.
 */
const WARM_UP = 200;
/**
 * An odd number of rounds makes the median one of the measured ratios, not the mean of two.
 */
const ROUNDS = 11;
const MAX_RATIO = 1.1;

type Getter = { get(url: string): Promise<unknown> };

/** Milliseconds per request over one batch of sequential GETs. */
async function timePerRequest(client: Getter): Promise<number> {
  const started = process.hrtime.bigint();
  for (let i = 0; i < SEQUENTIAL; i += 1) await client.get('/bench/ok');
  // Nanoseconds to milliseconds, then per request: a batch of 500,000,000 ns is 500 ms, or 0.5 ms
  // for each of 1,000 requests.
  return Number(process.hrtime.bigint() - started) / 1e6 / SEQUENTIAL;
}

async function main(): Promise<void> {
  const server = await startScriptedServer();
  // The same test decides the server's answer and later picks out the repeats, so a request counts
  // as a repeat exactly when it carried the refreshed token.
  const signedIn = (request: RecordedRequest) => request.headers.authorization === 'Bearer fresh';
  server.on('GET', '/bench/protected', (request) =>
    signedIn(request) ? { json: { ok: true } } : { status: 401, json: { detail: 'expired' } },
  );
  // Held a little, so every first answer arrives while the refresh is still in flight.
  server.on('POST', '/hub/auth/refresh', { delayMs: 50, json: { access: 'fresh' } });
  // Answers whatever the token is, so the timed requests never set off a refresh.
  server.on('GET', '/bench/ok', { json: { ok: true } });

  // The session starts with a token the protected route refuses, which is what makes the first
  // attempts end in 401.
  const container = createTestContainer({ hubBaseUrl: server.url, session: new HubSession(1, 'stale', 'refresh-token') });
  await container.read(sessionControllerProvider.future);
  const hub = container.read(hubClientProvider);

  // All the requests are started before any is awaited, so they share one refresh window. One
  // rejection rejects the whole Promise.all, and the counts below are then not reached.
  const answers = await Promise.all(Array.from({ length: CONCURRENT }, () => hub.get('/bench/protected')));
  const refreshCalls = server.requests.filter((r) => r.path === '/hub/auth/refresh').length;
  // Counted from what reached the server. First attempts carry the stale token and are left out,
  // so 100 requests that each fail once and are sent again give 100 here, not 200.
  const repeats = server.requests.filter((r) => r.path === '/bench/protected' && signedIn(r)).length;
  const succeeded = answers.filter((a) => a.status === 200).length;

  const bare = axios.create({ baseURL: server.url });
  const clients: Getter[] = [bare, hub];
  for (const client of clients) {
    for (let i = 0; i < WARM_UP; i += 1) await client.get('/bench/ok');
  }
  // The bare client is the base, so the ratio is hub over bare: 0.54 ms against 0.50 ms is 1.08,
  // within the limit.
  const cost = await ratioInRounds(ROUNDS, () => timePerRequest(bare), () => timePerRequest(hub));

  console.log(`${CONCURRENT} concurrent requests answered 401 once:`);
  console.log(`  refresh calls: ${refreshCalls} (must be 1)`);
  console.log(`  repeats:       ${repeats} (must be ${CONCURRENT}); succeeded: ${succeeded}`);
  console.log(`${SEQUENTIAL} sequential GETs per round, the authorised client against bare axios:`);
  console.log(`  ${describeRatio(cost, MAX_RATIO)}`);

  container.dispose();
  await server.close();
  const refreshOk = refreshCalls === 1 && repeats === CONCURRENT && succeeded === CONCURRENT;
  // Setting the exit code instead of calling process.exit lets pending output drain before the
  // process ends.
  process.exitCode = refreshOk && withinLimit(cost, MAX_RATIO) ? 0 : 1;
}

void main();

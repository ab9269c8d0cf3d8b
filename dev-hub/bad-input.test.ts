/*
 * Sends malformed paths and deeply nested JSON to the hub and expects a 4xx with a Russian detail,
 * never an internal error. Requests go through rawCall because they must arrive unaltered, and a
 * normal call afterwards shows that the hub is still serving.
 */
import { request } from 'node:http';

import { startTestHub, type TestHub } from './test-hub';

type Raw = { status: number; json: unknown };

// Sent byte for byte: fetch would normalise a path like "//[" before it leaves.
function rawCall(hub: TestHub, method: string, path: string, body?: string): Promise<Raw> {
  const { hostname, port } = new URL(hub.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, method, path, headers: body === undefined ? {} : { 'content-type': 'application/json' } }, (res) => {
      let text = '';
      // Lets the stream join Cyrillic letters whose bytes are split between two chunks, which
      // decoding chunk by chunk would garble.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: text === '' ? null : (JSON.parse(text) as unknown) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Builds empty arrays inside each other, so nested(3) gives [[[]]].
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('dev hub under bad input', () => {
  let hub: TestHub;
  beforeEach(async () => {
    hub = await startTestHub();
  });
  afterEach(async () => {
    await hub.close();
  });

  it.each<[string, string, string, string | undefined]>([
    ['a path that is no URL', 'GET', '//[', undefined],
    ['a control path that is no URL', 'GET', '//[/__dev/requests', undefined],
    ['a JSON body nested 5,000 deep', 'POST', '/hub/auth/email/start', nested(5_000)],
    ['a JSON object nested 5,000 deep', 'PUT', '/hub/account/profile', `${'{"a":'.repeat(5_000)}1${'}'.repeat(5_000)}`],
  ])('answers %s with a clear 4xx and keeps serving', async (_name, method, path, body) => {
    const answer = await rawCall(hub, method, path, body);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect((answer.json as { detail?: unknown }).detail).toMatch(/[а-яё]/i);
    expect((await hub.call('GET', '/hub/auth/config')).status).toBe(200);
    // The status alone could hide a crash that was caught and reported as a client error, so the
    // printed lines are searched too.
    expect(hub.printed.filter((line) => line.includes('internal error'))).toEqual([]);
  });

  it('still takes a body nested as deep as a real one', async () => {
    // The nesting sits in an extra key beside a valid contact, so only a depth limit set too low
    // could refuse it.
    const answer = await rawCall(hub, 'POST', '/hub/auth/email/start', JSON.stringify({ contact: 'deep@example.com', x: JSON.parse(nested(30)) as unknown }));
    expect(answer.status).toBe(200);
  });
});

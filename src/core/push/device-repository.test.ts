/*
 * Runs the device repository from a signed-in container against a scripted HTTP server, then
 * checks what was sent and how failures surface. A fresh server and container for each test keep
 * the recorded requests separate.
 */
import type { Container } from '@/core/di';
import { ApiException } from '@/core/hub-api/api-exception';
import { startScriptedServer, type ScriptedServer } from '@/test/scripted-server';
import { signedInContainer } from '@/test/signed-in';

import { deviceRepositoryProvider } from './device-repository';

const PATH = '/hub/devices/register';

let server: ScriptedServer;
let container: Container;

beforeEach(async () => {
  server = await startScriptedServer();
  container = await signedInContainer(server);
});

afterEach(async () => {
  container.dispose();
  await server.close();
});

const devices = () => container.read(deviceRepositoryProvider);

it('registers with exactly the token, the platform and the app version, under the bearer', async () => {
  // The answer is not JSON, and register must still resolve.
  server.on('POST', PATH, { status: 201, body: 'ignored' });

  await devices().register('T', 'android', '1.0.0');

  const [request] = server.requests;
  // Comparing the raw body text pins the key names and their order, and rules out extra fields.
  expect(request?.body).toBe('{"token":"T","platform":"android","app_version":"1.0.0"}');
  expect(request?.headers.authorization).toBe('Bearer acc-1');
  expect(request?.headers['content-type']).toMatch(/^application\/json/);
});

it('withdraws with a DELETE whose JSON body holds only the token', async () => {
  server.on('DELETE', PATH, { status: 204 });

  await devices().unregister('T');

  expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([['DELETE', PATH, '{"token":"T"}']]);
});

// The calls are wrapped in functions because this table is built before beforeEach has made a
// container.
it.each([
  ['register', () => devices().register('T', 'android', '1.0.0'), 'POST'],
  ['unregister', () => devices().unregister('T'), 'DELETE'],
] as const)('%s turns a hub rejection into an ApiException with its text', async (_name, call, method) => {
  server.on(method, PATH, { status: 409, json: { detail: 'Устройство занято' } });

  // Both assertions await this one promise, so the hub is called once.
  const failure = call();

  await expect(failure).rejects.toBeInstanceOf(ApiException);
  await expect(failure).rejects.toMatchObject({ statusCode: 409, message: 'Устройство занято' });
});

it('refreshes once on a 401 and gives up with the second 401', async () => {
  // This answer stands for each POST, so the retry with acc-2 is refused too. Exactly three
  // recorded requests show that no second refresh follows.
  server.on('POST', PATH, { status: 401, json: { detail: 'expired' } });
  server.on('POST', '/hub/auth/refresh', { json: { access: 'acc-2' } });

  await expect(devices().register('T', 'android', '1.0.0')).rejects.toMatchObject({ statusCode: 401 });

  expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
    [PATH, 'Bearer acc-1'],
    ['/hub/auth/refresh', undefined],
    [PATH, 'Bearer acc-2'],
  ]);
});

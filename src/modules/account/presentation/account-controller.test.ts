/*
 * Checks the order of steps in sign-out and account deletion by driving the account controller
 * against a scripted server. The tests compare the recorded requests, the session and the
 * controller's boolean state, and for sign-out the secure store too. Each test builds its own
 * container through signedIn, because the overrides differ, and disposes it at the end; only the
 * server is shared setup.
 */
import type { Container, Override } from '@/core/di';
import { ApiException } from '@/core/hub-api/api-exception';
import { pushControllerProvider, pushTransportProvider, sessionControllerProvider } from '@/core/providers';
import { PushController } from '@/core/push/push-controller';
import { SESSION_KEY } from '@/core/session/session-store';
import { grantingPushTransport } from '@/test/granting-push-transport';
import { startScriptedServer, type Reply, type ScriptedServer } from '@/test/scripted-server';
import { testSecureStore } from '@/test/test-container';
import { signedInContainer } from '@/test/signed-in';

import { accountControllerProvider } from './account-controller';

/**
 * Fails in disable(), the first step of logout, with a TypeError, which stands for a coding
 * mistake rather than a failed hub call.
 */
class BrokenPushController extends PushController {
  override async disable(): Promise<void> {
    throw new TypeError('push controller fault');
  }
}

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer();
  // Push init registers the device with this POST, so a reply has to be ready before a test calls
  // it.
  server.on('POST', '/hub/devices/register', { status: 200 });
});

afterEach(async () => {
  await server.close();
});

/**
 * The caller owns the returned container and has to dispose it.
 */
function signedIn(overrides: readonly Override[] = []): Promise<Container> {
  return signedInContainer(server, [pushTransportProvider.overrideWith(grantingPushTransport), ...overrides]);
}

const session = (container: Container) => container.read(sessionControllerProvider).value ?? null;
const account = (container: Container) => container.read(accountControllerProvider.notifier);

describe('logout', () => {
  it.each<[string, Reply]>([
    ['the hub withdraws the device', { status: 204 }],
    ['the withdrawal fails', { status: 500, json: { detail: 'devices are down' } }],
  ])('withdraws the device while the session is valid, then signs out when %s', async (_case, reply) => {
    server.on('DELETE', '/hub/devices/register', reply);
    const container = await signedIn();
    // This produces the POST in the list below and gives logout a registered device to withdraw.
    await container.read(pushControllerProvider.notifier).init(() => {});

    await account(container).logout();

    // Both requests must carry the same token. If the session were cleared before the withdrawal,
    // the DELETE could no longer be sent with acc-1.
    expect(server.requests.map((r) => [r.method, r.headers.authorization])).toEqual([
      ['POST', 'Bearer acc-1'],
      ['DELETE', 'Bearer acc-1'],
    ]);
    expect(session(container)).toBeNull();
    // The stored copy of the session has to go as well as the one in memory.
    await expect(testSecureStore(container).read(SESSION_KEY)).resolves.toBeNull();
    // Logout does not touch this flag; it belongs to deletion.
    expect(container.read(accountControllerProvider)).toBe(false);
    container.dispose();
  });

  it('stops at a programming fault in push and stays signed in', async () => {
    const container = await signedIn([pushControllerProvider.overrideWith(() => new BrokenPushController())]);

    // The fault is rethrown before signOut is reached, which is why the session below is still
    // there.
    await expect(account(container).logout()).rejects.toThrow(TypeError);

    expect(session(container)).toMatchObject({ access: 'acc-1' });
    container.dispose();
  });
});

describe('delete', () => {
  // The 202 in the second row does not come from the hub. The repository turns "deleted": false
  // into false, and the controller then raises the exception with that code and message itself.
  it.each<[string, Reply, { statusCode: number; message: string } | null]>([
    ['completes and signs out on an empty answer', { status: 200 }, null],
    [
      'keeps the player signed in when some clubs could not finish',
      { json: { deleted: false } },
      { statusCode: 202, message: 'Часть клубов недоступна — удаление не завершено. Попробуйте позже.' },
    ],
    [
      'keeps the player signed in on a hub error',
      { status: 500, json: { detail: 'Сервис недоступен' } },
      { statusCode: 500, message: 'Сервис недоступен' },
    ],
  ])('%s, with the flag up only while it runs', async (_case, reply, failure) => {
    const container = await signedIn();
    let flagDuringCall: boolean | undefined;
    // The reply is a function so that the flag is read while the request is being served, between
    // raising and lowering it.
    server.on('DELETE', '/hub/account', () => {
      flagDuringCall = container.read(accountControllerProvider);
      return reply;
    });
    const flags: boolean[] = [];
    container.listen(accountControllerProvider, (_prev, next) => flags.push(next));

    // Not awaited here, because the failing rows need the promise itself to assert on its
    // rejection.
    const deletion = account(container).delete();
    if (failure === null) await deletion;
    else {
      await expect(deletion).rejects.toBeInstanceOf(ApiException);
      await expect(deletion).rejects.toMatchObject(failure);
    }

    expect(flagDuringCall).toBe(true);
    // The listener records changes only, so the initial false is not in the list. The closing
    // false is expected in the failing rows too, as the flag is lowered in a finally block.
    expect(flags).toEqual([true, false]);
    // The player is signed out exactly when the deletion succeeded.
    expect(session(container) === null).toBe(failure === null);
    container.dispose();
  });
});

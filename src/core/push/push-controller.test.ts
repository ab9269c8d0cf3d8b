/*
 * Drives the push controller between a scripted push transport and a scripted hub server, covering
 * init, token refreshes, opened notifications and disable. The transport records the steps it is
 * asked for, the server records the requests, and the container exposes the published state, so a
 * test can compare all three. Much of the suite is about order: what still happens after a failed
 * step, and what disable does while other work is under way. Server, transport and container are
 * rebuilt before each test.
 */
import type { Container } from '@/core/di';
import { logger } from '@/core/observability/logger';
import { signedInContainer } from '@/test/signed-in';
import { startScriptedServer, type ScriptedServer } from '@/test/scripted-server';

import { pushControllerProvider, pushTransportProvider } from '@/core/providers';
import type { PushData, PushStream, PushTransport } from './push-transport';
import { PushServiceUnavailable } from './unavailable-push-transport';

// The push service cannot run here: this transport answers from a script and lets a test hold
// any step open, fire token refreshes and open notifications.
class ScriptedTransport implements PushTransport {
  permission = true;
  token: string | null = 't1';
  // What getToken fails with, when set.
  tokenFailure: Error | null = null;
  initialMessage: PushData | null = null;
  /**
   * A name is recorded before the step waits or fails, so a held or failing step still appears
   * here.
   */
  readonly steps: string[] = [];
  private readonly holds = new Map<string, Promise<void>>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly openedListeners = new Set<(data: PushData) => void>();

  /**
   * Field initialisers run in order, so the listener sets must be declared above the two streams
   * that capture them.
   */
  readonly onTokenRefresh: PushStream<string> = this.streamOf(this.tokenListeners);
  readonly onMessageOpenedApp: PushStream<PushData> = this.streamOf(this.openedListeners);

  /**
   * Returns plain counts at the moment of reading, so a value saved inside a callback does not
   * change later.
   */
  get listeners(): { token: number; opened: number } {
    return { token: this.tokenListeners.size, opened: this.openedListeners.size };
  }

  // The named step waits until the returned function is called.
  hold(step: string): () => void {
    let release = () => {};
    // The Promise executor runs synchronously, so release already holds the real resolver when it
    // is returned. A released hold stays in the map, but its resolved promise no longer blocks the
    // step.
    this.holds.set(
      step,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return release;
  }

  refreshToken(token: string): void {
    // Listeners are called synchronously, but the registration they trigger goes over HTTP, so
    // tests wait for a state or a log call afterwards.
    for (const listener of this.tokenListeners) listener(token);
  }

  open(data: PushData): void {
    for (const listener of this.openedListeners) listener(data);
  }

  async requestPermission(): Promise<boolean> {
    await this.step('requestPermission');
    return this.permission;
  }

  async enableForegroundPresentation(): Promise<void> {
    await this.step('enableForegroundPresentation');
  }

  async getToken(): Promise<string | null> {
    await this.step('getToken');
    if (this.tokenFailure !== null) throw this.tokenFailure;
    return this.token;
  }

  async getInitialMessage(): Promise<PushData | null> {
    await this.step('getInitialMessage');
    return this.initialMessage;
  }

  private async step(name: string): Promise<void> {
    this.steps.push(name);
    // A step without a hold awaits undefined and simply continues.
    await this.holds.get(name);
  }

  private streamOf<T>(listeners: Set<(value: T) => void>): PushStream<T> {
    return {
      listen(onData) {
        listeners.add(onData);
        return {
          async cancel() {
            listeners.delete(onData);
          },
        };
      },
    };
  }
}

const REGISTER = '/hub/devices/register';

let server: ScriptedServer;
let transport: ScriptedTransport;
let container: Container;

beforeEach(async () => {
  server = await startScriptedServer();
  // Default answers for a healthy hub; a test scripts the same method and path again to change
  // them.
  server.on('POST', REGISTER, { status: 200, json: { ok: true } });
  server.on('DELETE', REGISTER, { status: 204 });
  transport = new ScriptedTransport();
  container = await signedInContainer(server, [pushTransportProvider.overrideWith(transport)]);
});

afterEach(async () => {
  container.dispose();
  await server.close();
});

/**
 * These helpers are functions because the container and the server are replaced before each test.
 */
const controller = () => container.read(pushControllerProvider.notifier);
const state = () => container.read(pushControllerProvider);
/**
 * Shortens each request to its method and token, such as "POST t1", so that order and repeats can
 * be compared at once.
 */
const calls = () =>
  server.requests.map((r) => `${r.method} ${(r.json as { token?: string } | undefined)?.token}`);

// Resolves once the controller publishes a state that passes the check.
function stateWhere(check: (s: ReturnType<typeof state>) => boolean): Promise<void> {
  return new Promise((resolve) => {
    // The current state is checked first, so a change that came before this call is not missed.
    if (check(state())) return resolve();
    const stop = container.listen(pushControllerProvider, (_prev, next) => {
      if (!check(next)) return;
      stop();
      resolve();
    });
  });
}

it('registers the current token with platform and version, then follows the push service', async () => {
  await controller().init(() => {});

  expect(server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
    ['POST', REGISTER, { token: 't1', platform: 'android', app_version: '1.0.0' }],
  ]);
  expect(state()).toMatchObject({ permissionGranted: true, registeredToken: 't1' });
  expect(transport.listeners).toEqual({ token: 1, opened: 1 });
});

it('stops at a denied permission without reading a token or calling the hub', async () => {
  transport.permission = false;

  await controller().init(() => {});

  expect(state()).toMatchObject({ permissionGranted: false, registeredToken: null });
  // The single recorded step shows that a denial ends init before the token and the launching
  // notification are asked for.
  expect(transport.steps).toEqual(['requestPermission']);
  expect(transport.listeners).toEqual({ token: 0, opened: 0 });
  expect(server.requests).toEqual([]);
});

it('registers a token that arrives later when the push service had none', async () => {
  transport.token = null;
  // Having no token is not a failure: init resolves without a hub call and leaves the refresh
  // subscription in place for t2.
  await controller().init(() => {});
  expect(server.requests).toEqual([]);

  transport.refreshToken('t2');
  await stateWhere((s) => s.registeredToken === 't2');

  expect(calls()).toEqual(['POST t2']);
});

it('registers a replacement token without withdrawing the old one', async () => {
  await controller().init(() => {});

  transport.refreshToken('t2');
  await stateWhere((s) => s.registeredToken === 't2');

  // The list holds no DELETE for t1: a replacement is only a second POST.
  expect(calls()).toEqual(['POST t1', 'POST t2']);
});

it('keeps the older token and logs when a refreshed one is rejected', async () => {
  // The answer depends on the token, so init succeeds with t1 and only the refreshed t2 is
  // refused.
  server.on('POST', REGISTER, (request) =>
    (request.json as { token: string }).token === 't1' ? { status: 200 } : { status: 500 },
  );
  // The test holds no promise for a refresh registration, so the log call itself is the signal
  // that it failed.
  const logged = new Promise<unknown[]>((resolve) => {
    jest.spyOn(logger, 'error').mockImplementation((...line) => resolve(line));
  });
  await controller().init(() => {});

  transport.refreshToken('t2');
  const line = await logged;

  expect(state().registeredToken).toBe('t1');
  // The first logged argument is the message and the second is the error.
  expect(line[1]).toMatchObject({ statusCode: 500 });
  jest.restoreAllMocks();
});

// Each row's function runs inside the test, after beforeEach has set up the server and transport
// it changes. The rows cover an HTTP refusal, a dropped connection, which has no status code, and
// a push service that throws.
it.each<[string, () => void, object]>([
  [
    'the hub rejects the registration',
    () => server.on('POST', REGISTER, { status: 503, json: { detail: 'devices are down' } }),
    { statusCode: 503, message: 'devices are down' },
  ],
  ['the hub is out of reach', () => server.on('POST', REGISTER, { drop: true }), { statusCode: null }],
  [
    'the push service gives no token',
    () => (transport.tokenFailure = new Error('SERVICE_NOT_AVAILABLE')),
    { message: 'SERVICE_NOT_AVAILABLE' },
  ],
])('when %s, init still follows taps and opens the launching notification, then fails', async (_name, fail, error) => {
  fail();
  transport.initialMessage = { club_id: 42 };
  const opened: PushData[] = [];

  // Init has to reject, yet only after the tap subscription is made and the launching notification
  // handed over. That is why 42 comes before '17' in the list, and each id keeps its own type.
  await expect(controller().init((data) => opened.push(data))).rejects.toMatchObject(error);
  transport.open({ club_id: '17' });

  expect(opened).toEqual([{ club_id: 42 }, { club_id: '17' }]);
  expect(transport.listeners).toEqual({ token: 1, opened: 1 });
  expect(state()).toMatchObject({ permissionGranted: true, registeredToken: null });
});

it('registers a token that arrives after a failed registration', async () => {
  // The answers are used in turn: 503 for t1 during init, then 200 for t2.
  server.on('POST', REGISTER, [{ status: 503, json: { detail: 'later' } }, { status: 200 }]);

  await expect(controller().init(() => {})).rejects.toMatchObject({ statusCode: 503 });
  transport.refreshToken('t2');
  await stateWhere((s) => s.registeredToken === 't2');

  expect(calls()).toEqual(['POST t1', 'POST t2']);
});

it('reads the launching notification once per run: a sign-out and a sign-in do not hand it out again', async () => {
  // The push library gives a tap from the background out again as the launching one later.
  transport.initialMessage = { club_id: 42 };
  const opened: PushData[] = [];

  await controller().init((data) => opened.push(data));
  await controller().disable();
  // The transport would still return the same message here, so the single getInitialMessage step
  // proves that the controller does not ask again after a disable.
  await controller().init((data) => opened.push(data));

  expect(opened).toEqual([{ club_id: 42 }]);
  expect(transport.steps.filter((step) => step === 'getInitialMessage')).toEqual(['getInitialMessage']);
});

it('hands the launching notification to onOpened once, after both subscriptions', async () => {
  transport.initialMessage = { club_id: 42 };
  const opened: { data: PushData; listeners: ScriptedTransport['listeners'] }[] = [];

  // Saving the listener counts inside the callback shows that both subscriptions existed when the
  // launching notification was delivered.
  await controller().init((data) => opened.push({ data, listeners: transport.listeners }));
  transport.open({ club_id: '17' });

  expect(opened).toEqual([
    { data: { club_id: 42 }, listeners: { token: 1, opened: 1 } },
    { data: { club_id: '17' }, listeners: { token: 1, opened: 1 } },
  ]);
});

it('ignores a launching notification without data', async () => {
  // An empty object differs from null: a notification did launch the app, but there is nothing to
  // hand on.
  transport.initialMessage = {};
  const opened: PushData[] = [];

  await controller().init((data) => opened.push(data));

  expect(opened).toEqual([]);
});

it('keeps one subscription of each kind when init runs again', async () => {
  const first: PushData[] = [];
  const second: PushData[] = [];
  await controller().init((data) => first.push(data));
  // The second init takes over the tap callback, so the first list stays empty. It also registers
  // the current token again, hence two POSTs of t1 before t2.
  await controller().init((data) => second.push(data));

  transport.open({ club_id: 1 });
  transport.refreshToken('t2');
  await stateWhere((s) => s.registeredToken === 't2');

  expect(transport.listeners).toEqual({ token: 1, opened: 1 });
  expect([first, second]).toEqual([[], [{ club_id: 1 }]]);
  expect(calls()).toEqual(['POST t1', 'POST t1', 'POST t2']);
});

it('withdraws the registered token once and cancels the subscriptions', async () => {
  await controller().init(() => {});

  await controller().disable();
  // With no registered token left, the repeated call sends nothing; the permission flag survives
  // both calls.
  await controller().disable();

  expect(calls()).toEqual(['POST t1', 'DELETE t1']);
  expect(server.requests[1]?.json).toEqual({ token: 't1' });
  expect(state()).toMatchObject({ permissionGranted: true, registeredToken: null });
  expect(transport.listeners).toEqual({ token: 0, opened: 0 });
});

it('makes no hub call when disabling without a registered token', async () => {
  transport.token = null;
  await controller().init(() => {});

  await controller().disable();

  expect(server.requests).toEqual([]);
  expect(transport.listeners).toEqual({ token: 0, opened: 0 });
});

it('keeps the token when the withdrawal fails, and the next disable tries again', async () => {
  // The first withdrawal gets 500 and the second 204.
  server.on('DELETE', REGISTER, [{ status: 500, json: { detail: 'later' } }, { status: 204 }]);
  await controller().init(() => {});

  await expect(controller().disable()).rejects.toMatchObject({ statusCode: 500 });
  expect(state().registeredToken).toBe('t1');
  // The subscriptions are gone even though the withdrawal failed, while the token stays in the
  // state so that the next disable knows what to withdraw.
  expect(transport.listeners).toEqual({ token: 0, opened: 0 });

  await controller().disable();
  expect(calls()).toEqual(['POST t1', 'DELETE t1', 'DELETE t1']);
  expect(state().registeredToken).toBeNull();
});

it.each(['requestPermission', 'getToken', 'getInitialMessage'])(
  'a disable that starts while init waits at %s withdraws what init registered',
  async (step) => {
    const release = transport.hold(step);
    // Neither call is awaited before the release, so disable overlaps an unfinished init. The
    // expected POST followed by DELETE means that init's registration is not skipped but undone; a
    // DELETE sent too early would leave t1 registered.
    const init = controller().init(() => {});
    const disable = controller().disable();

    release();
    await Promise.all([init, disable]);

    expect(calls()).toEqual(['POST t1', 'DELETE t1']);
    expect(state().registeredToken).toBeNull();
    expect(transport.listeners).toEqual({ token: 0, opened: 0 });
  },
);

it('waits for a refreshed token still on its way to the hub and withdraws it', async () => {
  // A placeholder until the request for t2 arrives, when the handler swaps in a function that
  // completes its answer.
  let answer = () => {};
  server.on('POST', REGISTER, (request) =>
    (request.json as { token: string }).token === 't1'
      ? { status: 200 }
      : new Promise((resolve) => (answer = () => resolve({ status: 200 }))),
  );
  await controller().init(() => {});
  transport.refreshToken('t2');
  // The request for t2 must have reached the server before disable starts, or the test would not
  // cover a registration in flight.
  await server.received(2);

  const disable = controller().disable();
  answer();
  await disable;

  // The withdrawal names t2, so disable waited for the late answer instead of withdrawing t1, the
  // token known when it was called.
  expect(calls()).toEqual(['POST t1', 'POST t2', 'DELETE t2']);
  expect(state().registeredToken).toBeNull();
});

// Here, as in the web build, the real provider gives the transport of a build without push.
it('fails init at its first step on a build without push, and nothing is retried, logged or sent', async () => {
  // These three stay real so that promise and network work can proceed while setTimeout and its
  // like are under the test's control.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The local name hides the global console, so the spies must be attached through globalThis.
  const console = ['info', 'warn', 'error'].map((level) =>
    jest.spyOn(globalThis.console, level as 'info' | 'warn' | 'error').mockImplementation(() => undefined),
  );
  // This container has no transport override, unlike the shared one.
  const plain = await signedInContainer(server);
  try {
    const push = plain.read(pushControllerProvider.notifier);
    await expect(push.init(() => {})).rejects.toBeInstanceOf(PushServiceUnavailable);
    await expect(push.disable()).resolves.toBeUndefined();
    // A minute of fake time gives a delayed retry the chance to run, and the timer count below
    // shows that none is still waiting.
    await jest.advanceTimersByTimeAsync(60_000);

    expect(plain.read(pushControllerProvider)).toMatchObject({ permissionGranted: false, registeredToken: null });
    expect(jest.getTimerCount()).toBe(0);
    expect(server.requests).toEqual([]);
    for (const spy of console) expect(spy).not.toHaveBeenCalled();
  } finally {
    plain.dispose();
    for (const spy of console) spy.mockRestore();
    jest.useRealTimers();
  }
});

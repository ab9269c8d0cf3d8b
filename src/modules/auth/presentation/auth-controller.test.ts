/*
 * Drives the real auth controller through a container against a scripted HTTP server, under a fake
 * clock. Before each test a new server, container and controller are set up, so requests, state
 * and stored session start empty. A test scripts the answers, calls the controller, then compares
 * three things: the requests the server recorded, the state the provider shows, and the session in
 * memory and in the secure store. Cooldowns and poll intervals pass only when a test advances the
 * clock, so the tests alternate clock steps with until, which waits for a request or a state to
 * appear.
 */
import type { Container } from '@/core/di';
import { nowProvider, sessionControllerProvider } from '@/core/providers';
import type { AuthController } from '@/modules/auth/presentation/auth-controller';
import { AuthStage, AuthState } from '@/modules/auth/presentation/auth-state';
import { authControllerProvider, authPollIntervalProvider } from '@/modules/auth/providers';
import { until, useFakeClock } from '@/test/until';
import { startScriptedServer, type RecordedRequest, type ScriptedServer } from '@/test/scripted-server';
import { createTestContainer, testSecureStore } from '@/test/test-container';

const sessionJson = { identity_id: 42, access: 'access-token', refresh: 'refresh-token' };
const phone = '+79123456789';

let server: ScriptedServer;
let container: Container;
let auth: AuthController;

/**
 * Reads through the provider on each call, so after an invalidation it shows the replacement's
 * state, while auth still points at the controller taken in beforeEach.
 */
const state = (): AuthState => container.read(authControllerProvider);
/**
 * Matches on the path alone, whatever the method, and keeps the order in which the requests were
 * recorded.
 */
const requestsTo = (path: string): RecordedRequest[] => server.requests.filter((r) => r.path === path);

/**
 * A finished sign-in shows in three places: the form is back at the shared initial state, the
 * session controller holds the session, and the same JSON is in the secure store.
 */
async function expectSignedIn(): Promise<void> {
  expect(state()).toBe(AuthState.initial);
  expect(container.read(sessionControllerProvider).value?.toJson()).toEqual(sessionJson);
  const stored = await testSecureStore(container).read('hub_session');
  // With nothing stored, the fallback parses to null, so the test fails on the comparison and not
  // on a parse error.
  expect(JSON.parse(stored ?? 'null')).toEqual(sessionJson);
}

beforeEach(async () => {
  // Goes first, so that the poll delays and the cooldown times of everything created below run on
  // the fake clock.
  useFakeClock();
  server = await startScriptedServer();
  container = createTestContainer({ hubBaseUrl: server.url });
  auth = container.read(authControllerProvider.notifier);
});

afterEach(async () => {
  container.dispose();
  await server.close();
  jest.useRealTimers();
});

describe('code flow', () => {
  beforeEach(() => {
    // The first answer carries a deep_link that the code flow must leave out of its state, and the
    // second has no code_length, which would expose a length kept from the first.
    server.on('POST', '/hub/auth/phone/start', [
      { json: { auth_id: 'a1', delivery: 'flashcall', code_length: 4, deep_link: 'ignored://' } },
      { json: { auth_id: 'a2', delivery: 'call' } },
    ]);
  });

  it('sends the code, verifies it and stores the session', async () => {
    // The fake clock stands still until a test moves it, so resendAt can be compared exactly with
    // this time plus 60_000.
    const sentAt = Date.now();
    const sending = auth.sendCode('phone', phone);
    // sendCode sets this state before its first await, so it is visible while the request is still
    // out.
    expect(state()).toEqual(new AuthState({ stage: AuthStage.sending, channel: 'phone', contact: phone }));
    await sending;
    expect(state()).toEqual(
      new AuthState({
        stage: AuthStage.awaitingCode,
        channel: 'phone',
        authId: 'a1',
        contact: phone,
        resendAt: new Date(sentAt + 60_000),
        delivery: 'flashcall',
        codeLength: 4,
      }),
    );

    server.on('POST', '/hub/auth/phone/verify', { json: sessionJson });
    const verifying = auth.verifyCode('6789');
    expect(state().stage).toBe(AuthStage.verifying);
    await verifying;

    // Compares the raw body, which also pins the key order and shows that no other field is sent.
    expect(requestsTo('/hub/auth/phone/verify').map((r) => r.body)).toEqual(['{"auth_id":"a1","code":"6789"}']);
    await expectSignedIn();
  });

  it('keeps the attempt after a wrong code and signs in with the good one', async () => {
    await auth.sendCode('phone', phone);
    // Kept to show below that a refusal changes nothing but the stage and the error; the second
    // try depends on the surviving authId.
    const sent = state();
    server.on('POST', '/hub/auth/phone/verify', [
      { status: 400, json: { detail: 'Неверный код' } },
      { json: sessionJson },
    ]);

    await auth.verifyCode('0000');
    expect(state()).toEqual(new AuthState({ ...sent, stage: AuthStage.error, error: 'Неверный код' }));

    await auth.verifyCode('6789');
    expect(requestsTo('/hub/auth/phone/verify').map((r) => r.json)).toEqual([
      { auth_id: 'a1', code: '0000' },
      { auth_id: 'a1', code: '6789' },
    ]);
    await expectSignedIn();
  });

  it('signs nobody in when the controller is invalidated while the code is being verified', async () => {
    await auth.sendCode('phone', phone);
    // The delay holds the answer back on the fake clock, which leaves room to invalidate between
    // request and answer.
    server.on('POST', '/hub/auth/phone/verify', { delayMs: 1_000, json: sessionJson });
    const verifying = auth.verifyCode('6789');
    // Invalidating before the request has arrived would test a different moment, so the test waits
    // until the server has recorded it.
    await until(() => requestsTo('/hub/auth/phone/verify').length === 1, 'the verify request');
    const sentBefore = server.requests.length;

    // Aborts the signal of the old controller's ref. When the answer comes, verifyCode finds
    // itself detached and returns before _signIn.
    container.invalidate(authControllerProvider);
    await jest.advanceTimersByTimeAsync(1_000);
    await verifying;

    expect(server.requests.slice(sentBefore)).toEqual([]);
    // The session controller is read only now, through its future, so the null is its settled
    // value and not a loading state.
    await expect(container.read(sessionControllerProvider.future)).resolves.toBeNull();
    await expect(testSecureStore(container).read('hub_session')).resolves.toBeNull();
  });

  it('drops a plain resend while the cooldown runs but sends one with a way at once', async () => {
    await auth.sendCode('phone', phone);
    const sent = state();

    jest.advanceTimersByTime(10_000);
    // At 10 s of the 60 s cooldown a resend without a way returns before any request or
    // assignment, hence the identity check on the state below.
    await auth.resendCode();
    expect(requestsTo('/hub/auth/phone/start')).toHaveLength(1);
    expect(state()).toBe(sent);

    // Naming a way skips the cooldown check, so this goes out at the same 10 s mark. The new
    // countdown starts from here and ends at 70 s.
    await auth.resendCode('call');
    expect(requestsTo('/hub/auth/phone/start').map((r) => r.body)).toEqual([
      `{"contact":"${phone}","flashcall":true}`,
      `{"contact":"${phone}","prefer":"call","flashcall":true}`,
    ]);
    // A new attempt: the code length of the first answer does not carry over.
    expect(state()).toEqual(
      new AuthState({
        stage: AuthStage.awaitingCode,
        channel: 'phone',
        authId: 'a2',
        contact: phone,
        resendAt: new Date(Date.now() + 60_000),
        delivery: 'call',
      }),
    );

    // Lands exactly on resendAt. The cooldown blocks only times strictly before it, so the plain
    // resend goes through.
    jest.advanceTimersByTime(60_000);
    await auth.resendCode();
    expect(requestsTo('/hub/auth/phone/start')).toHaveLength(3);
  });

  it('treats 429 on a resend as a restarted cooldown, not an error', async () => {
    await auth.sendCode('phone', phone);
    // Puts the attempt into the error stage first, so the test also shows that the 429 path clears
    // the error and returns to code entry.
    server.on('POST', '/hub/auth/phone/verify', { status: 400, json: { detail: 'Неверный код' } });
    await auth.verifyCode('0000');
    expect(state().error).toBe('Неверный код');

    // One second past the 60 s cooldown, otherwise the plain resend would be dropped before it
    // could meet the 429.
    jest.advanceTimersByTime(61_000);
    // From here on the start path refuses, so authId a1 and the code length 4 expected below can
    // only come from the earlier attempt.
    server.on('POST', '/hub/auth/phone/start', { status: 429, json: { detail: 'Слишком часто' } });
    await auth.resendCode();

    expect(state()).toEqual(
      new AuthState({
        stage: AuthStage.awaitingCode,
        channel: 'phone',
        authId: 'a1',
        contact: phone,
        resendAt: new Date(Date.now() + 60_000),
        delivery: 'flashcall',
        codeLength: 4,
      }),
    );
  });

  it('reads the time through nowProvider', async () => {
    // The override returns whatever this variable holds at the time of the call, so reassigning it
    // moves the controller's time without touching the fake clock.
    let now = new Date('2031-05-05T10:00:00.000Z');
    const clocked = createTestContainer({ hubBaseUrl: server.url, overrides: [nowProvider.overrideWith(() => now)] });
    const controller = clocked.read(authControllerProvider.notifier);
    await controller.sendCode('phone', phone);
    expect(clocked.read(authControllerProvider).resendAt).toEqual(new Date('2031-05-05T10:01:00.000Z'));

    // Exactly the end of the cooldown, 10:00 plus 60 s. The fake clock has not moved, so a
    // controller that read it directly would drop this resend.
    now = new Date('2031-05-05T10:01:00.000Z');
    await controller.resendCode();
    expect(requestsTo('/hub/auth/phone/start')).toHaveLength(2);
    // afterEach disposes only the shared container, so a test that creates its own has to dispose
    // it.
    clocked.dispose();
  });

  it('shows any other refusal of a resend as an error that keeps the attempt', async () => {
    await auth.sendCode('phone', phone);
    server.on('POST', '/hub/auth/phone/start', { status: 503, json: { detail: 'Сервис недоступен' } });
    // No time has passed since the code was sent; a named way gets past the cooldown and reaches
    // the 503.
    await auth.resendCode('telegram');
    expect(state()).toMatchObject({ stage: AuthStage.error, error: 'Сервис недоступен', authId: 'a1', contact: phone });
  });

  it('does nothing without an attempt to resend or verify', async () => {
    // The initial state has no channel, and that alone stops the resend, since naming a way
    // already rules out the cooldown.
    await auth.resendCode('call');
    expect(state()).toBe(AuthState.initial);

    server.on('POST', '/hub/auth/email/start', { status: 422, json: { detail: 'Неверный адрес' } });
    // A refused start leaves a channel but no authId. verifyCode needs both, so the call below
    // returns without a request and without replacing the state.
    await auth.sendCode('email', 'not-an-address');
    const failed = state();
    expect(failed).toEqual(
      new AuthState({ stage: AuthStage.error, channel: 'email', error: 'Неверный адрес', contact: 'not-an-address' }),
    );
    await auth.verifyCode('123456');
    expect(state()).toBe(failed);
    expect(server.requests.map((r) => r.path)).toEqual(['/hub/auth/email/start']);
  });

  // Left in `sending`, the login form would stay dead until the app restarts.
  it.each<[string, object]>([
    ['without auth_id', { auth_id: null }],
    ['that is not an object', ['a1']],
  ])('gives the form back with a general error, and rethrows, on a start answer %s', async (_case, answer) => {
    // The unreadable answer comes first and a good one second, so the same controller can show
    // that the form works again after the fault.
    server.on('POST', '/hub/auth/phone/start', [{ json: answer }, { json: { auth_id: 'a3', delivery: 'call' } }]);
    // The fault is not an ApiException, so sendCode first sets the error stage with the general
    // text and then throws the same fault on.
    await expect(auth.sendCode('phone', phone)).rejects.toBeInstanceOf(TypeError);
    expect(state()).toEqual(
      new AuthState({ stage: AuthStage.error, channel: 'phone', contact: phone, error: 'Не удалось начать вход. Попробуйте еще раз.' }),
    );
    await auth.sendCode('phone', phone);
    expect(state()).toMatchObject({ stage: AuthStage.awaitingCode, authId: 'a3' });
  });

  const storeDown = new Error('keystore locked');
  // Both faults strike after the stage became verifying: one while the answer is read, the other
  // while signIn stores the session. Neither is an ApiException, so _fail is not called.
  it.each([
    ['a verify answer without tokens', { identity_id: 1 }, null, TypeError],
    ['a store that refuses the session', sessionJson, storeDown, Error],
  ])('leaves the state verifying and rethrows on %s', async (_case, answer, storeFailure, thrown) => {
    await auth.sendCode('phone', phone);
    server.on('POST', '/hub/auth/phone/verify', { json: answer });
    // Only writes fail, so the store can still be read.
    if (storeFailure) testSecureStore(container).failWith(storeFailure, ['write']);
    // Turns the rejection into a value, so its class and, for the store, its identity can both be
    // checked.
    const failure = await auth.verifyCode('1234').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(thrown);
    if (storeFailure) expect(failure).toBe(storeFailure);
    expect(state()).toMatchObject({ stage: AuthStage.verifying, authId: 'a1' });
    // The session controller may not have a value yet, so undefined counts as no session just like
    // null.
    expect(container.read(sessionControllerProvider).value ?? null).toBeNull();
    expect(testSecureStore(container).entries.size).toBe(0);

    // Not a dead end: a new request from the login form starts over.
    await auth.sendCode('phone', phone);
    expect(state()).toMatchObject({ stage: AuthStage.awaitingCode, authId: 'a2' });
  });
});

describe('deep-link flow', () => {
  // Turns true when the polling promise ends, whether it resolved or rejected.
  let settled: boolean;
  let polling: Promise<void>;

  // Does not wait for the attempt: startDeepLink completes only when polling ends, and that needs
  // the test to move the clock.
  function start(): void {
    settled = false;
    polling = auth.startDeepLink('tg').finally(() => {
      settled = true;
    });
  }

  // One poll interval passes: the status request goes out and its answer is handled.
  async function pollRound(statusRequests: number): Promise<void> {
    await jest.advanceTimersByTimeAsync(2_000);
    await until(() => requestsTo('/hub/auth/tg/status').length === statusRequests, `status request ${statusRequests}`);
    // Once an answer is handled, the loop has either ended or set the timer of its next delay.
    // Advancing the clock before that timer exists would let the time pass without a round.
    await until(() => settled || jest.getTimerCount() > 0, 'the next round');
  }

  beforeEach(() => {
    server.on('POST', '/hub/auth/tg/start', [
      { json: { auth_id: 'd1', deep_link: 'https://t.me/varnex_bot?start=d1' } },
      { json: { auth_id: 'd2', deep_link: 'https://t.me/varnex_bot?start=d2' } },
    ]);
  });

  it('polls every interval until verified, then signs in without a code', async () => {
    // A status such as "waiting" is neither verified nor expired, so the loop treats it like
    // "pending" and goes on.
    server.on('GET', '/hub/auth/tg/status', [{ json: { status: 'pending' } }, { json: { status: 'waiting' } }, { json: { status: 'verified' } }]);
    server.on('POST', '/hub/auth/tg/verify', { json: sessionJson });
    const seen: AuthState[] = [];
    // Listens before the start, so that the list also catches the sending state.
    container.listen(authControllerProvider, (_prev, next) => seen.push(next));
    start();
    expect(state()).toEqual(new AuthState({ stage: AuthStage.sending, channel: 'tg' }));
    await until(() => state().stage === AuthStage.awaitingCode, 'the start answer');
    expect(state()).toEqual(
      new AuthState({ stage: AuthStage.awaitingCode, channel: 'tg', authId: 'd1', deepLink: 'https://t.me/varnex_bot?start=d1' }),
    );

    // The loop waits before it asks for the first time: nothing goes out at 1_999 ms, and the
    // request follows at 2_000.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(requestsTo('/hub/auth/tg/status')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => requestsTo('/hub/auth/tg/status').length === 1, 'the first status request');
    await until(() => jest.getTimerCount() > 0, 'the second round');
    await pollRound(2);
    await pollRound(3);
    await polling;

    expect(requestsTo('/hub/auth/tg/status').map((r) => r.query)).toEqual([{ auth_id: 'd1' }, { auth_id: 'd1' }, { auth_id: 'd1' }]);
    // A messenger sign-in has no code to send, so the body holds the auth_id alone.
    expect(requestsTo('/hub/auth/tg/verify').map((r) => r.body)).toEqual(['{"auth_id":"d1"}']);
    // The verify request runs under a copy of the attempt, so the waiting view gives way to the form.
    const link = 'https://t.me/varnex_bot?start=d1';
    // Exactly four changes over three rounds, since a round that is still pending does not touch
    // the state.
    expect(seen).toEqual([
      new AuthState({ stage: AuthStage.sending, channel: 'tg' }),
      new AuthState({ stage: AuthStage.awaitingCode, channel: 'tg', authId: 'd1', deepLink: link }),
      new AuthState({ stage: AuthStage.verifying, channel: 'tg', authId: 'd1', deepLink: link }),
      AuthState.initial,
    ]);
    await expectSignedIn();
  });

  it('waits the interval that authPollIntervalProvider gives', async () => {
    const quick = createTestContainer({ hubBaseUrl: server.url, overrides: [authPollIntervalProvider.overrideWith(500)] });
    // An expired answer ends the loop after one round, so polled resolves without more clock
    // steps.
    server.on('GET', '/hub/auth/tg/status', { json: { status: 'expired' } });
    const polled = quick.read(authControllerProvider.notifier).startDeepLink('tg');
    await until(() => quick.read(authControllerProvider).stage === AuthStage.awaitingCode, 'the start answer');
    // One millisecond short of the overridden 500, well before the default of 2_000 could have
    // passed.
    await jest.advanceTimersByTimeAsync(499);
    expect(requestsTo('/hub/auth/tg/status')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => requestsTo('/hub/auth/tg/status').length === 1, 'the first status request');
    await polled;
    quick.dispose();
  });

  it('ends in an error when the hub says the link expired', async () => {
    server.on('GET', '/hub/auth/tg/status', [{ json: { status: 'pending' } }, { json: { status: 'expired' } }]);
    start();
    await until(() => state().stage === AuthStage.awaitingCode, 'the start answer');
    await pollRound(1);
    await pollRound(2);
    await polling;
    expect(state()).toEqual(
      new AuthState({
        stage: AuthStage.error,
        channel: 'tg',
        authId: 'd1',
        deepLink: 'https://t.me/varnex_bot?start=d1',
        error: 'Срок действия ссылки истёк',
      }),
    );
  });

  it('gives up after 60 pending rounds, about two minutes after the start', async () => {
    // A single answer in place of a list serves all 60 rounds.
    server.on('GET', '/hub/auth/tg/status', { json: { status: 'pending' } });
    const startedAt = Date.now();
    start();
    await until(() => state().stage === AuthStage.awaitingCode, 'the start answer');
    for (let round = 1; round <= 60; round += 1) await pollRound(round);
    await polling;

    // 60 rounds of 2_000 ms give exactly 120_000; waiting for the answers takes no time on the
    // fake clock.
    expect(Date.now() - startedAt).toBe(120_000);
    expect(state()).toMatchObject({ stage: AuthStage.error, error: 'Срок действия ссылки истёк', authId: 'd1' });
    // Five more intervals, in which a loop that had not stopped would send a 61st request.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(requestsTo('/hub/auth/tg/status')).toHaveLength(60);
  });

  it('stops polling at the next round after reset', async () => {
    server.on('GET', '/hub/auth/tg/status', { json: { status: 'pending' } });
    start();
    await until(() => state().stage === AuthStage.awaitingCode, 'the start answer');
    await pollRound(1);

    // Clears the authId but does not cut the running delay. The loop notices when it wakes, so one
    // more interval has to pass before polling resolves.
    auth.reset();
    await jest.advanceTimersByTimeAsync(2_000);
    await polling;
    await jest.advanceTimersByTimeAsync(10_000);

    expect(requestsTo('/hub/auth/tg/status')).toHaveLength(1);
    expect(state()).toBe(AuthState.initial);
  });

  it('gives the form back with a general error, and rethrows, on a messenger start answer without auth_id', async () => {
    server.on('POST', '/hub/auth/max/start', { json: { deep_link: 'https://max.ru/x' } });
    await expect(auth.startDeepLink('max')).rejects.toBeInstanceOf(TypeError);
    expect(state()).toEqual(
      new AuthState({ stage: AuthStage.error, channel: 'max', error: 'Не удалось начать вход. Попробуйте еще раз.' }),
    );
    // The start threw before polling began, so no status request may follow.
    expect(requestsTo('/hub/auth/max/status')).toEqual([]);
  });

  // The request was already out when the player tapped "Отмена": its answer changes nothing.
  it.each<[string, { json: object; status?: number }]>([
    ['"verified"', { json: { status: 'verified' } }],
    ['a refusal', { status: 500, json: { detail: 'Ошибка сервера' } }],
  ])('acts on no status answer (%s) that arrives after reset', async (_case, answer) => {
    // Holds the answer for a second, so that reset falls between the request and its answer.
    server.on('GET', '/hub/auth/tg/status', { delayMs: 1_000, ...answer });
    server.on('POST', '/hub/auth/tg/verify', { json: sessionJson });
    start();
    await until(() => state().stage === AuthStage.awaitingCode, 'the start answer');
    await jest.advanceTimersByTimeAsync(2_000);
    // Two requests in all: the start and the first status request.
    await server.received(2);

    auth.reset();
    // Releases the answer. Both the normal path and the catch block compare the authId again, so
    // neither a sign-in nor an error follows.
    await jest.advanceTimersByTimeAsync(1_000);
    await polling;

    expect(requestsTo('/hub/auth/tg/verify')).toEqual([]);
    expect(state()).toBe(AuthState.initial);
    await expect(container.read(sessionControllerProvider.future)).resolves.toBeNull();
    await expect(testSecureStore(container).read('hub_session')).resolves.toBeNull();
  });

  it('lets a second start replace the first attempt, so only the second is polled', async () => {
    server.on('GET', '/hub/auth/tg/status', { json: { status: 'pending' } });
    start();
    // The second start overwrites polling, so the first promise is kept here to show that its loop
    // ends too.
    const first = polling;
    await until(() => state().authId === 'd1', 'the first start answer');
    await pollRound(1);

    start();
    await until(() => state().authId === 'd2', 'the second start answer');
    // Both loops wake in this interval. The first finds d2 in the state and returns without
    // asking, so the total rises only from 1 to 2.
    await pollRound(2);
    await first;
    await pollRound(3);

    expect(requestsTo('/hub/auth/tg/status').map((r) => r.query.auth_id)).toEqual(['d1', 'd2', 'd2']);
    expect(state()).toMatchObject({ stage: AuthStage.awaitingCode, authId: 'd2' });
    // The second loop is still pending; reset and one more interval let it finish inside the test.
    auth.reset();
    await jest.advanceTimersByTimeAsync(2_000);
    await polling;
  });

  // Replaced, the old controller must not sign anybody in: it would store a session for a world
  // that has moved on (a sign-out, a new attempt by a fresh controller).
  it.each<[string, () => Promise<void>]>([
    [
      'while it waits for a round whose answer is "verified"',
      async () => {
        server.on('GET', '/hub/auth/tg/status', [{ json: { status: 'pending' } }, { json: { status: 'verified' } }]);
        start();
        await until(() => state().stage === AuthStage.awaitingCode, 'the start answer');
        await pollRound(1);
        // Half of the second interval, so the invalidation hits the delay before the round that
        // would have been answered with "verified".
        await jest.advanceTimersByTimeAsync(1_000);
      },
    ],
    [
      'while the "verified" answer is on its way',
      async () => {
        server.on('GET', '/hub/auth/tg/status', { delayMs: 1_000, json: { status: 'verified' } });
        start();
        await until(() => state().stage === AuthStage.awaitingCode, 'the start answer');
        await jest.advanceTimersByTimeAsync(2_000);
        await server.received(2);
      },
    ],
  ])('stops for good when the controller is invalidated %s', async (_moment, reachTheMoment) => {
    // Scripted with a valid session, so a controller that went on by mistake would really sign in
    // and fail the checks below.
    server.on('POST', '/hub/auth/tg/verify', { json: sessionJson });
    await reachTheMoment();
    const sentBefore = server.requests.length;

    container.invalidate(authControllerProvider);
    await jest.advanceTimersByTimeAsync(10_000);
    await polling;
    await jest.advanceTimersByTimeAsync(10_000);

    expect(server.requests.slice(sentBefore)).toEqual([]);
    expect(requestsTo('/hub/auth/tg/verify')).toEqual([]);
    await expect(container.read(sessionControllerProvider.future)).resolves.toBeNull();
    await expect(testSecureStore(container).read('hub_session')).resolves.toBeNull();
    // This reads the replacement controller, which starts from the initial state.
    expect(state()).toBe(AuthState.initial);
    // A timer left over here would mean that the old loop is still waiting for another round.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows a refused status request as an error and stops', async () => {
    // The refusal arrives as an ApiException, which ends the loop at once; polling does not try
    // again in the next round.
    server.on('GET', '/hub/auth/tg/status', { status: 500, json: { detail: 'Ошибка сервера' } });
    start();
    await until(() => state().stage === AuthStage.awaitingCode, 'the start answer');
    await pollRound(1);
    await polling;
    expect(state()).toMatchObject({ stage: AuthStage.error, error: 'Ошибка сервера', authId: 'd1' });
  });

  it('leaves the state where it was on a malformed status answer', async () => {
    server.on('GET', '/hub/auth/tg/status', { json: { state: 'verified' } });
    start();
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const failure = polling.catch((e: unknown) => e);
    await until(() => state().stage === AuthStage.awaitingCode, 'the start answer');
    await jest.advanceTimersByTimeAsync(2_000);
    expect(await failure).toBeInstanceOf(TypeError);
    // The fault passes through the loop without _fail, so the stage and the authId stay as they
    // were while polling has ended.
    expect(state()).toMatchObject({ stage: AuthStage.awaitingCode, authId: 'd1' });
  });
});

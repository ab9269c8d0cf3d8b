/*
 * Runs the real `AuthRepository` against a scripted local server and checks both directions: the
 * paths and bodies it sends, and what it makes of the answers. Each test gets its own server and a
 * container pointed at it, so `server.requests` holds just that test's calls. A test scripts the
 * reply first, then calls the repository. Three kinds of failure are kept apart: `ApiException`
 * for a hub refusal, `TypeError` for an unreadable answer and `RangeError` for an unknown channel.
 */
import { ApiException } from '@/core/hub-api/api-exception';
import { authRepositoryProvider } from '@/modules/auth/providers';
import { startScriptedServer, type ScriptedServer } from '@/test/scripted-server';
import { createTestContainer } from '@/test/test-container';
import type { AuthChannel, AuthRepository } from '@/modules/auth/data/auth-repository';

// The hub's refusal as the screens see it; fails the test if the call did not fail that way.
async function refusal(call: Promise<unknown>): Promise<{ statusCode: number | null; message: string }> {
  // Both outcomes are turned into a value. A success becomes a plain `Error`, which the check
  // below throws, so a call that wrongly succeeds cannot pass unnoticed.
  const failure = await call.then(
    () => new Error('the call succeeded'),
    (e: unknown) => e,
  );
  // Rethrown as it is, so the test report shows the original error.
  if (!(failure instanceof ApiException)) throw failure;
  return { statusCode: failure.statusCode, message: failure.message };
}

describe('AuthRepository against a local hub', () => {
  let server: ScriptedServer;
  let repo: AuthRepository;

  beforeEach(async () => {
    server = await startScriptedServer();
    // The server has to be running first, since its URL is the container's base URL.
    repo = createTestContainer({ hubBaseUrl: server.url }).read(authRepositoryProvider);
  });

  afterEach(() => server.close());

  describe('loginConfig', () => {
    // A key that is missing, null or not a list gives the default, which is ['email'] for
    // `code_channels` and empty for the others. An empty list is a real answer and stays empty:
    // the fourth row must not bring 'email' back. Unknown keys such as `extra` are ignored.
    it.each([
      [{}, { codeChannels: ['email'], deepLinkChannels: [], phoneWays: [] }],
      [{ code_channels: null, deep_link_channels: 'tg', phone_ways: 3 }, { codeChannels: ['email'], deepLinkChannels: [], phoneWays: [] }],
      [{ code_channels: 'phone' }, { codeChannels: ['email'], deepLinkChannels: [], phoneWays: [] }],
      [{ code_channels: [] }, { codeChannels: [], deepLinkChannels: [], phoneWays: [] }],
      [
        { code_channels: ['phone', 'email'], deep_link_channels: ['tg', 'max'], phone_ways: ['flashcall', 'call'], extra: 1 },
        { codeChannels: ['phone', 'email'], deepLinkChannels: ['tg', 'max'], phoneWays: ['flashcall', 'call'] },
      ],
    ])('reads %j', async (json, config) => {
      server.on('GET', '/hub/auth/config', { json });
      expect(await repo.loginConfig()).toEqual(config);
      expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/hub/auth/config' });
    });

    it('fails with a TypeError on a list that holds something other than texts', async () => {
      // One wrong item spoils the whole list; it is neither filtered to ['call'] nor replaced by
      // the default, unlike the bare 3 above.
      server.on('GET', '/hub/auth/config', { json: { phone_ways: ['call', 7] } });
      await expect(repo.loginConfig()).rejects.toThrow(new TypeError('"phone_ways": expected a list of texts'));
    });
  });

  describe('start', () => {
    // Bodies are compared as raw text, so key order counts and an option not given must leave no
    // key. `flashcall` belongs to 'phone' alone: 'max' with a preferred way goes out without it.
    it.each([
      ['phone with a contact', 'phone', { contact: '+79123456789' }, '{"contact":"+79123456789","flashcall":true}'],
      ['phone with a preferred way', 'phone', { contact: '+79123456789', prefer: 'call' }, '{"contact":"+79123456789","prefer":"call","flashcall":true}'],
      ['e-mail', 'email', { contact: 'me@example.org' }, '{"contact":"me@example.org"}'],
      ['a messenger', 'tg', {}, '{}'],
      ['a messenger given a way', 'max', { prefer: 'telegram' }, '{"prefer":"telegram"}'],
    ] as const)('sends the exact body for %s', async (_case, channel, options, body) => {
      server.on('POST', `/hub/auth/${channel}/start`, { json: { auth_id: 'a1' } });
      await repo.start(channel, options);
      expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', `/hub/auth/${channel}/start`, body]]);
      // Starting a sign-in must not carry an authorization header.
      expect(server.requests[0]?.headers.authorization).toBeUndefined();
    });

    // Optional fields of the wrong type are dropped without failing the call: '6' is a text, 42 is
    // no link, and 4.5 is a number but not an integer, so the last two rows keep only `authId`.
    it.each([
      [{ auth_id: 'a1', code_length: 4, deep_link: 'tg://resolve?x', delivery: 'flashcall' }, { authId: 'a1', codeLength: 4, deepLink: 'tg://resolve?x', delivery: 'flashcall' }],
      [{ auth_id: 'a2', code_length: '6', deep_link: 42, delivery: null }, { authId: 'a2' }],
      [{ auth_id: 'a3', code_length: 4.5 }, { authId: 'a3' }],
    ])('reads the answer %j', async (json, started) => {
      server.on('POST', '/hub/auth/email/start', { json });
      const result = await repo.start('email', { contact: 'me@example.org' });
      // Strict, because `toEqual` would accept a dropped field that is present with the value
      // undefined.
      expect(result).toStrictEqual(started);
    });

    // Only `auth_id` is mandatory, as no later step can work without it, and the answer must be a
    // JSON object; each row breaks one of these.
    it.each([
      ['without auth_id', { json: { code_length: 6 } }],
      ['with a numeric auth_id', { json: { auth_id: 17 } }],
      ['that is a JSON list', { json: [{ auth_id: 'a1' }] }],
      ['that is not JSON', { body: 'ok' }],
    ])('fails with a TypeError, not an ApiException, on an answer %s', async (_case, reply) => {
      server.on('POST', '/hub/auth/phone/start', reply);
      const failure = await repo.start('phone', { contact: '+79123456789' }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TypeError);
      // The distinction matters to `AuthController`, which shows the message of an `ApiException`
      // but replaces any other failure of a start with a general text.
      expect(failure).not.toBeInstanceOf(ApiException);
    });

    it('surfaces 429 as an ApiException with the status and the hub text', async () => {
      // The replies are used up in order, one per call. The first carries its text in `detail`,
      // the second in `message`, and both must reach the caller.
      server.on('POST', '/hub/auth/phone/start', [
        { status: 429, json: { detail: 'Слишком часто, подождите минуту' } },
        { status: 429, json: { message: 'Подождите' } },
      ]);
      expect(await refusal(repo.start('phone', { contact: '+79123456789' }))).toEqual({
        statusCode: 429,
        message: 'Слишком часто, подождите минуту',
      });
      expect(await refusal(repo.start('phone', { contact: '+79123456789' }))).toEqual({
        statusCode: 429,
        message: 'Подождите',
      });
    });
  });

  describe('status', () => {
    it('asks the channel path with the auth id as the only query parameter', async () => {
      server.on('GET', '/hub/auth/max/status', { json: { status: 'pending' } });
      // The space, slash and ampersand must come back unchanged on the server side. Without
      // escaping, the ampersand would split the id into two parameters.
      expect(await repo.status('max', 'id with/odd&chars')).toBe('pending');
      expect(server.requests.map((r) => [r.method, r.path, r.query])).toEqual([
        ['GET', '/hub/auth/max/status', { auth_id: 'id with/odd&chars' }],
      ]);
    });

    it('fails with a TypeError on an answer without a text status', async () => {
      // A value of `true` is not read as a status; only a text is.
      server.on('GET', '/hub/auth/tg/status', { json: { status: true } });
      await expect(repo.status('tg', 'a1')).rejects.toBeInstanceOf(TypeError);
    });

    it('turns a hub refusal into an ApiException', async () => {
      server.on('GET', '/hub/auth/tg/status', { status: 404, json: { detail: 'Нет такой попытки' } });
      expect(await refusal(repo.status('tg', 'a1'))).toEqual({ statusCode: 404, message: 'Нет такой попытки' });
    });
  });

  it('keeps a channel that is none of the four out of the path', async () => {
    // The cast gets past the compiler so that the runtime check is reached. Unchecked, the text
    // would give '/hub/auth/../config/start', a path outside the channel's own.
    const stray = '../config' as AuthChannel;
    // The methods are async, so the throw inside `channelPath` arrives as a rejected promise and
    // the array can be built.
    const calls = [repo.start(stray), repo.status(stray, 'a1'), repo.verify(stray, 'a1', { code: '1234' })];
    for (const call of calls) await expect(call).rejects.toBeInstanceOf(RangeError);
    // The refusal has to come before anything is sent, not as a reply from the server.
    expect(server.requests).toEqual([]);
  });

  describe('verify', () => {
    const session = { identity_id: 7, access: 'acc-1', refresh: 'ref-1' };

    // A messenger sign-in has no code to type, so the key is left out instead of being sent as
    // null.
    it.each([
      ['with a code', 'phone', { code: '1234' }, '{"auth_id":"a1","code":"1234"}'],
      ['without a code', 'tg', {}, '{"auth_id":"a1"}'],
    ] as const)('sends the body %s and reads the session', async (_case, channel, options, body) => {
      server.on('POST', `/hub/auth/${channel}/verify`, { json: session });
      const result = await repo.verify(channel, 'a1', options);
      expect([result.identityId, result.access, result.refresh]).toEqual([7, 'acc-1', 'ref-1']);
      expect(server.requests.map((r) => [r.path, r.body])).toEqual([[`/hub/auth/${channel}/verify`, body]]);
    });

    it('turns a wrong code into an ApiException with the hub text', async () => {
      server.on('POST', '/hub/auth/email/verify', { status: 400, json: { detail: 'Неверный код' } });
      expect(await refusal(repo.verify('email', 'a1', { code: '000000' }))).toEqual({
        statusCode: 400,
        message: 'Неверный код',
      });
    });
  });
});

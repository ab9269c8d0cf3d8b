/*
 * Exercises a running hub over HTTP, checking that its "/__dev" endpoints can bend the behaviour
 * of the ordinary "/hub" ones: queued faults, a request log, token expiry, a movable clock and a
 * reset. A new hub and a signed-in player are made before each test and the hub is closed after
 * it, so faults, log entries and clock shifts do not leak between tests. A typical test changes
 * the hub through a control call, then sends a player's request and judges the answer. CORS is
 * checked here too, with plain fetch calls that carry browser headers.
 */
import { startTestHub, type TestHub } from './test-hub';

describe('dev hub control endpoints', () => {
  let hub: TestHub;
  let session: { identity_id: number; access: string; refresh: string };
  beforeEach(async () => {
    hub = await startTestHub();
    session = await hub.signInByEmail('ctl@b.ru');
  });
  afterEach(async () => {
    await hub.close();
  });

  // Takes unknown so that tests can also send shapes the queue must refuse.
  const fault = (body: unknown) => hub.call('POST', '/__dev/faults', { body });
  const mine = () => hub.call('GET', '/hub/clubs/mine', { token: session.access });

  it.each([
    ['a status with a JSON body', { status: 503, body: { detail: 'Техработы' } }, 503, '{"detail":"Техработы"}', /json/],
    ['a status with a text body', { status: 500, body: 'oops' }, 500, 'oops', /text\/plain/],
    ['a status alone', { status: 502 }, 502, '{"detail":"Injected fault 502"}', /json/],
    ['a body alone', { body: [] }, 500, '[]', /json/],
    ['a redirect', { status: 307, location: 'http://127.0.0.1:9/elsewhere' }, 307, '{"detail":"Injected fault 307"}', /json/],
  ])('answers the next matching request with %s, then behaves again', async (_name, shape, status, text, type) => {
    // No method and no times are given, so the fault matches the GET and is spent after one use;
    // that is why the second call below gets a real 200.
    expect((await fault({ path: '/hub/clubs/mine', ...shape })).status).toBe(201);
    const faulted = await mine();
    expect(faulted.status).toBe(status);
    // A header that was not sent reads as null, so the rows without a location also prove that no
    // stray redirect header appears.
    expect(faulted.headers.get('location')).toBe('location' in shape ? shape.location : null);
    expect(faulted.text).toBe(text);
    expect(faulted.headers.get('content-type')).toMatch(type);
    expect((await mine()).status).toBe(200);
  });

  it('uses a fault the given number of times, only for its method, first queued first', async () => {
    await fault({ method: 'post', path: '/hub/clubs/aurora/session', status: 500, times: 2 });
    // The lower-case "post" is stored as "POST", so this GET passes the fault by and leaves both
    // uses in place. It has to run before the next fault is queued: that one names no method and
    // would take the GET.
    expect((await hub.call('GET', '/hub/clubs/aurora/session', { token: session.access })).status).toBe(404);
    await fault({ path: '/hub/clubs/aurora/session', status: 418 });
    const post = () => hub.call('POST', '/hub/clubs/aurora/session', { token: session.access });
    // The first match in queue order wins: the 500 goes from two uses to one to none and is
    // removed, then the 418 is used once, and the fourth call reaches the real endpoint.
    expect([(await post()).status, (await post()).status, (await post()).status, (await post()).status]).toEqual([500, 500, 418, 200]);
  });

  it('delays an answer, alone or before a faulted status', async () => {
    await fault({ path: '/hub/clubs/mine', delay_ms: 150 });
    await fault({ path: '/hub/clubs/mine', delay_ms: 100, status: 504 });
    let t = performance.now();
    expect((await mine()).status).toBe(200);
    // The bound sits 5 ms under the requested delay, leaving room for timer rounding. Only a lower
    // bound is checked, so a slow machine cannot fail the test.
    expect(performance.now() - t).toBeGreaterThanOrEqual(145);
    t = performance.now();
    expect((await mine()).status).toBe(504);
    expect(performance.now() - t).toBeGreaterThanOrEqual(95);
  });

  it('drops the connection without an answer', async () => {
    await fault({ path: '/hub/clubs/mine', drop: true });
    await expect(mine()).rejects.toThrow();
    expect((await mine()).status).toBe(200);
  });

  it('removes every pending fault, and never applies one to a control endpoint', async () => {
    await fault({ path: '/__dev/requests', status: 500 });
    // The fault is accepted into the queue but not applied here; otherwise a fault could block the
    // very endpoints needed to remove it.
    expect((await hub.call('GET', '/__dev/requests')).status).toBe(200);
    await fault({ path: '/hub/clubs/mine', status: 500, times: 3 });
    // Pending counts queued faults, not their remaining uses, and clearing drops a fault even with
    // all three uses left.
    expect((await hub.call('DELETE', '/__dev/faults')).json).toEqual({ pending: 0 });
    expect((await mine()).status).toBe(200);
  });

  it.each([
    [{}],
    [{ path: 'hub/clubs/mine' }],
    [{ path: '/x', status: 99 }],
    [{ path: '/x', times: 0 }],
    [{ path: '/x', delay_ms: -1 }],
    [{ path: '/x', drop: 'yes' }],
  ])('refuses the fault %p', async (shape) => {
    // Validation comes before the push, so a refused shape never enters the queue. The numeric
    // rows sit just outside their ranges: 99 against a minimum status of 100, 0 against a minimum
    // of one use.
    expect((await fault(shape)).status).toBe(422);
  });

  it('logs requests in order with their query and body, whether a bearer came, and no token value', async () => {
    // Empties the log of the sign-in done before the test. It also forgets that player's tokens,
    // hence the second sign-in.
    await hub.call('POST', '/__dev/reset');
    const again = await hub.signInByEmail('log@b.ru');
    await hub.call('POST', '/hub/auth/refresh', { body: { refresh: again.refresh } });
    await hub.call('GET', '/hub/clubs/search?q=%D1%91%D0%BB', { token: again.access });
    await hub.call('POST', '/hub/devices/register', { token: again.access, body: { token: 'push-secret', platform: 'android', app_version: '1.0.0' } });

    const log = (await hub.call('GET', '/__dev/requests')).json as Record<string, unknown>[];
    // An exact match on the whole array also shows that control calls, such as the reset above,
    // are not logged.
    expect(log).toEqual([
      { method: 'POST', path: '/hub/auth/email/start', query: {}, body: { contact: 'log@b.ru' }, bearer: false },
      { method: 'POST', path: '/hub/auth/email/verify', query: {}, body: { auth_id: expect.any(String), code: expect.any(String) }, bearer: false },
      { method: 'POST', path: '/hub/auth/refresh', query: {}, body: { refresh: '[redacted]' }, bearer: false },
      { method: 'GET', path: '/hub/clubs/search', query: { q: 'ёл' }, body: null, bearer: true },
      { method: 'POST', path: '/hub/devices/register', query: {}, body: { token: '[redacted]', platform: 'android', app_version: '1.0.0' }, bearer: true },
    ]);
    const text = JSON.stringify(log);
    // Searching the serialised log catches a token under any key, including the access token,
    // which travelled in a header and may show only as bearer: true.
    for (const secret of [again.access, again.refresh, 'push-secret']) expect(text).not.toContain(secret);
  });

  it('logs a request that a fault dropped', async () => {
    await hub.call('POST', '/__dev/reset');
    // Queued after the reset, because a reset clears pending faults as well as the log.
    await fault({ path: '/hub/auth/config', drop: true });
    await expect(hub.call('GET', '/hub/auth/config')).rejects.toThrow();
    expect((await hub.call('GET', '/__dev/requests')).json).toEqual([
      { method: 'GET', path: '/hub/auth/config', query: {}, body: null, bearer: false },
    ]);
  });

  it('expires every access token and club session, while refresh still works', async () => {
    const club = (await hub.call('POST', '/hub/clubs/aurora/session', { token: session.access })).json as { club_jwt: string };
    await hub.call('POST', '/__dev/expire-tokens');
    expect((await mine()).status).toBe(401);
    // Valid and fresh are separate: the signature and the session record still hold, and only the
    // expiry has been pulled back to now. Leaving the club would revoke the record and make valid
    // false.
    expect((await hub.call('POST', '/__dev/club-token/check', { body: { token: club.club_jwt } })).json).toMatchObject({ valid: true, fresh: false });
    const { access } = (await hub.call('POST', '/hub/auth/refresh', { body: { refresh: session.refresh } })).json as { access: string };
    expect((await hub.call('GET', '/hub/clubs/mine', { token: access })).status).toBe(200);
  });

  it('shifts its clock, refuses a shift that is not a number, and goes back on a reset', async () => {
    const club = (await hub.call('POST', '/hub/clubs/aurora/session', { token: session.access })).json as { club_jwt: string };
    const check = async () => (await hub.call('POST', '/__dev/club-token/check', { body: { token: club.club_jwt } })).json;
    const shift = (body: unknown) => hub.call('POST', '/__dev/clock', { body });
    // The club session lasts 300 seconds and is fresh only while now is before its expiry, so 299
    // 000 ms still passes and 300 000 ms, the exact expiry, does not.
    expect((await shift({ offset_ms: 299_000 })).json).toEqual({ offset_ms: 299_000 });
    expect(await check()).toMatchObject({ fresh: true });
    // Number() would turn '1000', null and [1] into 1000, 0 and 1, so the endpoint has to check
    // the type rather than convert.
    for (const bad of [{}, { offset_ms: '1000' }, { offset_ms: null }, { offset_ms: [1] }]) {
      expect((await shift(bad)).status).toBe(422);
    }
    expect((await shift({ offset_ms: 300_000 })).json).toEqual({ offset_ms: 300_000 });
    expect(await check()).toMatchObject({ fresh: false });
    expect((await shift({ offset_ms: 0 })).json).toEqual({ offset_ms: 0 });
    // An offset replaces the previous one instead of adding to it, and freshness is computed at
    // each check, so returning to 0 makes the same token fresh again.
    expect(await check()).toMatchObject({ fresh: true });
    await shift({ offset_ms: 3_600_000 });
    await hub.call('POST', '/__dev/reset');
    const fresh = await hub.signInByEmail('ctl2@b.ru');
    const next = (await hub.call('POST', '/hub/clubs/aurora/session', { token: fresh.access })).json as { expires_at: number };
    // expires_at is in seconds, Date.parse gives milliseconds. With the hour's shift still in
    // force this would be 13:05 instead of 12:05.
    expect(next.expires_at).toBe(Date.parse('2030-01-01T12:05:00Z') / 1000);
  });

  it('resets to the seeded state', async () => {
    await hub.call('POST', '/hub/clubs/aurora/leave', { token: session.access });
    await hub.call('PUT', '/__dev/auth-config', { body: { code_channels: [] } });
    await fault({ path: '/hub/auth/config', status: 500 });
    expect((await hub.call('POST', '/__dev/reset')).status).toBe(200);

    expect((await mine()).status).toBe(401);
    // Covers two things at once: the emptied channel list is restored, and the queued 500 is gone,
    // since it would have answered this request.
    expect((await hub.call('GET', '/hub/auth/config')).json).toMatchObject({ code_channels: ['phone', 'email'] });
    // The log starts again at the reset, and bearer tells that a token was sent, not that it was
    // accepted: the first entry was answered with 401.
    expect((await hub.call('GET', '/__dev/requests')).json).toEqual([
      { method: 'GET', path: '/hub/clubs/mine', query: {}, body: null, bearer: true },
      { method: 'GET', path: '/hub/auth/config', query: {}, body: null, bearer: false },
    ]);
    const seeded = await hub.signInByEmail('player@varnex.dev');
    const clubs = (await hub.call('GET', '/hub/clubs/mine', { token: seeded.access })).json as { club_id: string }[];
    expect(clubs.map((c) => c.club_id)).toContain('aurora');
  });

  // The whole host name has to match, with any port or none, so a name that merely begins with
  // "localhost" is refused. The text "null" is what browsers send for opaque origins, such as a
  // sandboxed frame.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:3000', true],
    ['https://localhost', true],
    ['http://evil.example', false],
    ['http://localhost.evil.example', false],
    ['null', false],
  ])('answers a CORS preflight from %s (allowed: %p)', async (origin, allowed) => {
    const res = await fetch(`${hub.url}/hub/clubs/mine`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' },
    });
    if (allowed) {
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
      expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
    } else {
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('lets a preflight through a pending fault and sends CORS headers on the faulted answer', async () => {
    await fault({ path: '/hub/clubs/mine', status: 503 });
    const origin = 'http://localhost:8081';
    // The fault has no method and would otherwise be spent on this OPTIONS request, leaving the
    // GET below with a normal answer.
    await fetch(`${hub.url}/hub/clubs/mine`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'GET' } });
    const res = await fetch(`${hub.url}/hub/clubs/mine`, { headers: { origin, authorization: `Bearer ${session.access}` } });
    expect(res.status).toBe(503);
    // Without this header a browser would hide the 503 from the page, which would see only a
    // network error.
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('reads the last code of a phone typed with a bare "+" in the query', async () => {
    await hub.call('POST', '/hub/auth/phone/start', { body: { contact: '+79005550199', flashcall: true } });
    // Form decoding turns a bare "+" into a space, so the hub has to find the same phone from "
    // 79005550199" as from the encoded form.
    const plain = await hub.call('GET', '/__dev/codes?contact=+79005550199');
    const encoded = await hub.call('GET', '/__dev/codes?contact=%2B79005550199');
    expect(plain.json).toEqual(encoded.json);
    // Equality alone would also hold for two identical error bodies, so the code itself is
    // checked; the second read shows that reading does not use the code up.
    expect(plain.json).toMatchObject({ code: expect.stringMatching(/^\d{4}$/), delivery: 'flashcall' });
    expect((await hub.call('GET', '/__dev/codes?contact=%2B79990000000')).status).toBe(404);
  });
});

/*
 * Drives the hub's sign-in over HTTP the way a client would: start gives an auth_id, verify trades
 * it for a session, and the session's access token then opens a hub call as proof. Codes are read
 * back from `/__dev/codes`, and messenger links are confirmed at `/__dev/confirm`. Time moves
 * through `hub.advance`, so limits are tested at their exact millisecond without waiting. Each
 * test gets its own hub, so codes, attempts and resend limits do not carry over from one to the
 * next.
 */
import { startTestHub, type TestHub } from './test-hub';

type Start = { auth_id: string; code_length?: number; delivery?: string; deep_link?: string };
type Session = { identity_id: number; access: string; refresh: string };

/**
 * One Cyrillic letter is enough to match. "ё" is named separately because it lies outside the а-я
 * range in Unicode.
 */
const RUSSIAN = /[а-яё]/i;

describe('dev hub sign-in', () => {
  let hub: TestHub;
  beforeEach(async () => {
    hub = await startTestHub();
  });
  afterEach(async () => {
    await hub.close();
  });

  // The contact must be encoded: a bare "+" in a query string is read as a space, so
  // "+79005550101" would be looked up as another contact.
  const codeFor = async (contact: string) =>
    (await hub.call('GET', `/__dev/codes?contact=${encodeURIComponent(contact)}`)).json as { code: string };

  it('offers the default channels and ways', async () => {
    const res = await hub.call('GET', '/hub/auth/config');
    expect(res.json).toEqual({
      code_channels: ['phone', 'email'],
      deep_link_channels: ['tg', 'max'],
      phone_ways: ['flashcall', 'call', 'telegram'],
    });
  });

  it('signs in by a flash-call code: printed, readable once, and single use', async () => {
    const start = await hub.call('POST', '/hub/auth/phone/start', { body: { contact: '+79005550101', flashcall: true } });
    expect(start.status).toBe(200);
    const { auth_id, code_length, delivery } = start.json as Start;
    expect({ code_length, delivery }).toEqual({ code_length: 4, delivery: 'flashcall' });

    const { code } = await codeFor('+79005550101');
    expect(code).toMatch(/^\d{4}$/);
    // A flash call carries the code in the caller's number: +7, six digits, then the code as the
    // last four. For the code 0412 the printed line must hold "+7", any six digits and "0412",
    // with nothing more of the number after it.
    const call = hub.printed.find((line) => line.includes('+79005550101'));
    expect(call).toMatch(new RegExp(`from \\+7\\d{6}${code}\\b`));

    // The wrong code is picked to differ from the real one: 0001 if the code happens to be 0000,
    // otherwise 0000. A constant would be right by chance once in a while.
    const wrong = await hub.call('POST', '/hub/auth/phone/verify', { body: { auth_id, code: code === '0000' ? '0001' : '0000' } });
    expect(wrong).toMatchObject({ status: 400, json: { detail: 'Неверный код' } });

    const ok = await hub.call('POST', '/hub/auth/phone/verify', { body: { auth_id, code } });
    expect(ok.status).toBe(200);
    const session = ok.json as Session;
    // Compares the whole key list, so an extra field or another order fails as well as a missing
    // one.
    expect(Object.keys(session)).toEqual(['identity_id', 'access', 'refresh']);
    expect(Number.isInteger(session.identity_id)).toBe(true);
    expect((await hub.call('GET', '/hub/clubs/mine', { token: session.access })).status).toBe(200);

    // The same pair that has just worked must fail now: a successful verify uses the attempt up.
    // The wrong code before it did not.
    const again = await hub.call('POST', '/hub/auth/phone/verify', { body: { auth_id, code } });
    expect(again.status).toBe(400);
  });

  // A way asked for by `prefer` wins even when the client accepts flash calls. With no wish, the
  // client gets a flash call if it says it can take one, and a voice call otherwise. Only the
  // flash call has 4 digits; the other ways have 6. The e-mail row has capitals, so the code must
  // be found under the contact as it was typed.
  it.each([
    ['phone, no way asked, flash calls accepted', 'phone', { contact: '+79005550102', flashcall: true }, 'flashcall', 4],
    ['phone, voice call asked', 'phone', { contact: '+79005550103', prefer: 'call', flashcall: true }, 'call', 6],
    ['phone, telegram asked', 'phone', { contact: '+79005550104', prefer: 'telegram', flashcall: true }, 'telegram', 6],
    ['phone, client cannot take a flash call', 'phone', { contact: '+79005550105' }, 'call', 6],
    ['e-mail', 'email', { contact: 'Someone@Example.org' }, 'email', 6],
  ])('delivers the code for %s', async (_name, channel, body, delivery, length) => {
    const start = await hub.call('POST', `/hub/auth/${channel}/start`, { body });
    expect(start.json).toMatchObject({ delivery, code_length: length });
    const { code } = await codeFor(body.contact);
    expect(code).toHaveLength(length);
    const ok = await hub.call('POST', `/hub/auth/${channel}/verify`, { body: { auth_id: (start.json as Start).auth_id, code } });
    expect(ok.status).toBe(200);
  });

  // A phone has to be +7 and ten digits. The rows miss that by one digit too few, a leading 8, no
  // plus and one digit too many. An e-mail needs one "@" with something before it and a dot in the
  // domain.
  it.each([
    ['phone', '+7900555010'],
    ['phone', '89005550101'],
    ['phone', '79005550101'],
    ['phone', '+790055501011'],
    ['phone', ''],
    ['email', 'no-at.example.org'],
    ['email', 'two@@example.org'],
    ['email', 'nodot@example'],
    ['email', '@example.org'],
  ])('refuses the %s contact %p with 422 and a Russian detail', async (channel, contact) => {
    const res = await hub.call('POST', `/hub/auth/${channel}/start`, { body: { contact } });
    expect(res.status).toBe(422);
    expect((res.json as { detail: string }).detail).toMatch(RUSSIAN);
  });

  // Both rows must end alike: asking for another way of delivery does not get round the wait.
  it.each<[string, Record<string, unknown>]>([
    ['a plain resend', {}],
    ['a resend by another way', { prefer: 'call' }],
  ])('refuses %s within 60 s and keeps the old code alive on 429', async (_name, way) => {
    const contact = '+79005550106';
    const first = (await hub.call('POST', '/hub/auth/phone/start', { body: { contact, flashcall: true } })).json as Start;
    const firstCode = (await codeFor(contact)).code;

    // One second short of the limit. The refused start must neither replace nor spend the first
    // code, which is why that code is verified after the refusal and not before it.
    hub.advance(59_000);
    const refused = await hub.call('POST', '/hub/auth/phone/start', { body: { contact, ...way, flashcall: true } });
    expect(refused.status).toBe(429);
    expect((refused.json as { detail: string }).detail).toMatch(RUSSIAN);
    const verifyOld = await hub.call('POST', '/hub/auth/phone/verify', { body: { auth_id: first.auth_id, code: firstCode } });
    expect(verifyOld.status).toBe(200);

    // Now 60 s have passed since the first start but only 1 s since the refused one. A start
    // accepted here shows that a refusal does not begin the wait anew.
    hub.advance(1_000);
    expect((await hub.call('POST', '/hub/auth/phone/start', { body: { contact, ...way, flashcall: true } })).status).toBe(200);
  });

  it('honours only the latest code sent to a contact', async () => {
    const first = (await hub.call('POST', '/hub/auth/email/start', { body: { contact: 'a@b.ru' } })).json as Start;
    const firstCode = (await codeFor('a@b.ru')).code;
    // Gets past the 60 s resend limit, or the second start would be refused. The first code is
    // still well inside its 10 minutes, so its refusal below can only come from having been
    // replaced.
    hub.advance(61_000);
    const second = (await hub.call('POST', '/hub/auth/email/start', { body: { contact: 'a@b.ru' } })).json as Start;
    // The old code is tried first, which also shows that failing with it does no harm to the newer
    // attempt.
    expect((await hub.call('POST', '/hub/auth/email/verify', { body: { auth_id: first.auth_id, code: firstCode } })).status).toBe(400);
    const secondCode = (await codeFor('a@b.ru')).code;
    expect((await hub.call('POST', '/hub/auth/email/verify', { body: { auth_id: second.auth_id, code: secondCode } })).status).toBe(200);
  });

  it('lets a code lapse after 10 minutes', async () => {
    const { auth_id } = (await hub.call('POST', '/hub/auth/email/start', { body: { contact: 'late@b.ru' } })).json as Start;
    const { code } = await codeFor('late@b.ru');
    // Exactly 10 minutes: the code is already dead at the limit, not one millisecond after it.
    hub.advance(600_000);
    const res = await hub.call('POST', '/hub/auth/email/verify', { body: { auth_id, code } });
    expect(res.status).toBe(400);
    expect((res.json as { detail: string }).detail).toMatch(RUSSIAN);
  });

  it('kills an attempt after 5 wrong codes, even for the right code afterwards', async () => {
    const { auth_id } = (await hub.call('POST', '/hub/auth/email/start', { body: { contact: 'guess@b.ru' } })).json as Start;
    const { code } = await codeFor('guess@b.ru');
    // Again a code that cannot be the real one, so that all five tries are counted as wrong.
    const wrongCode = code === '000000' ? '111111' : '000000';
    // The fifth wrong code still gets the ordinary answer. Only the next try, though it brings the
    // right code, meets the dead attempt, and its message must differ so that the player is not
    // told the code was wrong.
    for (let i = 0; i < 5; i++) {
      const res = await hub.call('POST', '/hub/auth/email/verify', { body: { auth_id, code: wrongCode } });
      expect(res.json).toEqual({ detail: 'Неверный код' });
    }
    const dead = await hub.call('POST', '/hub/auth/email/verify', { body: { auth_id, code } });
    expect(dead.status).toBe(400);
    expect((dead.json as { detail: string }).detail).not.toBe('Неверный код');
    expect((dead.json as { detail: string }).detail).toMatch(RUSSIAN);
  });

  it.each(['tg', 'max'])('signs in through the %s confirm page: pending, verified, then used up', async (channel) => {
    const start = (await hub.call('POST', `/hub/auth/${channel}/start`, { body: {} })).json as Start;
    // The hub plays the messenger itself: the deep link leads to its own confirm page, which
    // carries the auth_id of this start.
    expect(start.deep_link).toBe(`${hub.url}/__dev/confirm?auth_id=${start.auth_id}`);
    const status = async () => (await hub.call('GET', `/hub/auth/${channel}/status?auth_id=${start.auth_id}`)).json;

    expect(await status()).toEqual({ status: 'pending' });
    // Verifying before the confirmation is refused but must leave the attempt alive, since the
    // same auth_id is confirmed and verified below.
    expect((await hub.call('POST', `/hub/auth/${channel}/verify`, { body: { auth_id: start.auth_id } })).status).toBe(400);

    const confirmPage = await hub.call('GET', `/__dev/confirm?auth_id=${start.auth_id}`);
    expect(confirmPage.headers.get('content-type')).toMatch(/text\/html/);
    expect(confirmPage.text).toContain(`value="${start.auth_id}"`);
    expect(confirmPage.text).toContain('<button');
    expect(confirmPage.text).toContain('name="phone"');

    // A JSON post is answered with JSON; the form post in the next test gets an HTML page from the
    // same address.
    expect((await hub.call('POST', '/__dev/confirm', { body: { auth_id: start.auth_id } })).json).toEqual({ status: 'verified' });
    expect(await status()).toEqual({ status: 'verified' });

    // "verified" only says that the link was confirmed. The session is handed out here, once: the
    // repeat at the end gets 400.
    const verified = await hub.call('POST', `/hub/auth/${channel}/verify`, { body: { auth_id: start.auth_id } });
    expect(verified.status).toBe(200);
    expect((await hub.call('GET', '/hub/account/profile', { token: (verified.json as Session).access })).status).toBe(200);
    expect((await hub.call('POST', `/hub/auth/${channel}/verify`, { body: { auth_id: start.auth_id } })).status).toBe(400);
  });

  it('confirms through the HTML form of the confirm page', async () => {
    const start = (await hub.call('POST', '/hub/auth/tg/start', { body: {} })).json as Start;
    const res = await fetch(`${hub.url}/__dev/confirm`, {
      method: 'POST',
      // As the browser posts the page's form: with the page's own origin.
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: hub.url },
      body: new URLSearchParams({ auth_id: start.auth_id, account: 'dev' }).toString(),
    });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Вход подтверждён');
    expect((await hub.call('GET', `/hub/auth/tg/status?auth_id=${start.auth_id}`)).json).toEqual({ status: 'verified' });
  });

  it('lets a messenger link expire after 120 s', async () => {
    const start = (await hub.call('POST', '/hub/auth/max/start', { body: {} })).json as Start;
    // One millisecond before the limit the link is still pending; the next step reaches 120 000 ms
    // and it is expired. From then on it can be neither confirmed (410) nor verified (400).
    hub.advance(119_999);
    expect((await hub.call('GET', `/hub/auth/max/status?auth_id=${start.auth_id}`)).json).toEqual({ status: 'pending' });
    hub.advance(1);
    expect((await hub.call('GET', `/hub/auth/max/status?auth_id=${start.auth_id}`)).json).toEqual({ status: 'expired' });
    expect((await hub.call('POST', '/__dev/confirm', { body: { auth_id: start.auth_id } })).status).toBe(410);
    expect((await hub.call('POST', '/hub/auth/max/verify', { body: { auth_id: start.auth_id } })).status).toBe(400);
  });

  it('refreshes an access token and refuses unknown refresh tokens', async () => {
    const session = await hub.signInByEmail('refresh@b.ru');
    const refreshed = await hub.call('POST', '/hub/auth/refresh', { body: { refresh: session.refresh } });
    expect(refreshed.status).toBe(200);
    const { access } = refreshed.json as { access: string };
    expect(Object.keys(refreshed.json as object)).toEqual(['access']);
    // A refresh has to mint a new access token. Handing back the old one would pass the call below
    // just as well, so it is ruled out here.
    expect(access).not.toBe(session.access);
    expect((await hub.call('GET', '/hub/clubs/mine', { token: access })).status).toBe(200);

    // An unknown token, an access token used in place of a refresh token and a missing field all
    // get the same 401.
    for (const body of [{ refresh: 'nope' }, { refresh: session.access }, {}]) {
      const res = await hub.call('POST', '/hub/auth/refresh', { body });
      expect(res.status).toBe(401);
      expect(res.json).toHaveProperty('detail');
    }
  });

  it('expires access tokens after the configured lifetime, and refresh still works', async () => {
    // The hub from beforeEach has the default lifetime, so it is closed and replaced. The new one
    // goes into the same variable, which lets afterEach close it.
    await hub.close();
    hub = await startTestHub({ accessTtlS: 30 });
    const session = await hub.signInByEmail('ttl@b.ru');
    // With a lifetime of 30 s the token works at 29 999 ms and is refused at 30 000 ms. The
    // refresh token from the same sign-in has to outlive it.
    hub.advance(29_999);
    expect((await hub.call('GET', '/hub/clubs/mine', { token: session.access })).status).toBe(200);
    hub.advance(1);
    const expired = await hub.call('GET', '/hub/clubs/mine', { token: session.access });
    expect(expired.status).toBe(401);
    expect((expired.json as { detail: string }).detail).toMatch(RUSSIAN);
    const { access } = (await hub.call('POST', '/hub/auth/refresh', { body: { refresh: session.refresh } })).json as { access: string };
    expect((await hub.call('GET', '/hub/clubs/mine', { token: access })).status).toBe(200);
  });

  it('takes other channel lists from a start option and from the control call', async () => {
    await hub.close();
    // A partial config changes only the lists it names: the messenger channels keep their default
    // here.
    hub = await startTestHub({ authConfig: { code_channels: ['email'], phone_ways: ['call'] } });
    expect((await hub.call('GET', '/hub/auth/config')).json).toEqual({
      code_channels: ['email'],
      deep_link_channels: ['tg', 'max'],
      phone_ways: ['call'],
    });
    expect((await hub.call('POST', '/hub/auth/phone/start', { body: { contact: '+79005550107', flashcall: true } })).status).toBe(404);

    // The control call merges in the same way, on top of the current config: phone_ways stays at
    // the ['call'] given at start. An empty list switches off every channel of its kind, hence the
    // 404 for tg below.
    await hub.call('PUT', '/__dev/auth-config', { body: { code_channels: ['phone'], deep_link_channels: [] } });
    expect((await hub.call('GET', '/hub/auth/config')).json).toEqual({ code_channels: ['phone'], deep_link_channels: [], phone_ways: ['call'] });
    // flash calls are no longer on offer, so a client that accepts them still gets a voice call
    const start = await hub.call('POST', '/hub/auth/phone/start', { body: { contact: '+79005550107', flashcall: true } });
    expect(start.json).toMatchObject({ delivery: 'call', code_length: 6 });
    expect((await hub.call('POST', '/hub/auth/tg/start', { body: {} })).status).toBe(404);
    // A single string is refused where a list is expected.
    expect((await hub.call('PUT', '/__dev/auth-config', { body: { phone_ways: 'call' } })).status).toBe(422);
  });

  it('never prints a token', async () => {
    await hub.close();
    // Request logging is switched on because a hub that prints nothing would pass without proving
    // anything. The refresh line expected below shows that the log was really being written.
    hub = await startTestHub({ logRequests: true });
    const session = await hub.signInByEmail('quiet@b.ru');
    const { access } = (await hub.call('POST', '/hub/auth/refresh', { body: { refresh: session.refresh } })).json as { access: string };
    const club = (await hub.call('POST', '/hub/clubs/aurora/session', { token: access })).json as { club_jwt: string };
    const printed = hub.printed.join('\n');
    expect(printed).toContain('POST /hub/auth/refresh → 200');
    for (const secret of [session.access, session.refresh, access, club.club_jwt]) expect(printed).not.toContain(secret);
  });
});

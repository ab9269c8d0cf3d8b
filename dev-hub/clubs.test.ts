/*
 * Drives the hub's club endpoints over HTTP as a signed-in player: lists, search, join, leave and
 * club sessions, with the refusals of each. A test gets its own hub and a fresh player, and the
 * helpers send whatever token the shared access variable holds at that moment. Tests that need
 * other start options close that hub, put a new one in its place and sign in again, since a token
 * belongs to the hub that issued it.
 */
import { get as httpGet } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { startTestHub, type TestHub } from './test-hub';

type Card = { club_id: string; name: string; member: boolean; status: string; api_base: string; theme_bg?: string | null };
type ClubSession = { club_jwt: string; centrifugo_subscribe_token: string; expires_at: number; club: Card };

/**
 * The keys each card must carry. theme_bg is left out because a card may lack it, which the seed
 * test below also demands of at least one club.
 */
const CARD_KEYS = ['club_id', 'name', 'brand', 'project', 'api_base', 'uploads_base', 'centrifugo_url', 'tenant', 'member', 'status'];

describe('dev hub clubs', () => {
  let hub: TestHub;
  let access: string;
  // A new hub for each test, because joins, leaves and nicknames change its state.
  beforeEach(async () => {
    hub = await startTestHub();
    ({ access } = await hub.signInByEmail('clubs@b.ru'));
  });
  afterEach(async () => {
    await hub.close();
  });

  // These helpers read hub and access when called, not when defined, so assigning a new value to
  // either one redirects the calls that follow.
  const get = async (path: string) => (await hub.call('GET', path, { token: access })).json as Card[];
  const post = (path: string) => hub.call('POST', path, { token: access });
  const setNickname = (game_nickname: string | null) =>
    hub.call('PUT', '/hub/account/profile', { token: access, body: { game_nickname } });

  it('seeds every case the screens draw', async () => {
    const mine = await get('/hub/clubs/mine');
    const listed = await get('/hub/clubs/listed');
    const all = [...mine, ...listed];
    for (const card of all) expect(Object.keys(card)).toEqual(expect.arrayContaining(CARD_KEYS));

    expect(mine.every((c) => c.member)).toBe(true);
    expect(mine.filter((c) => c.status === 'ok').length).toBeGreaterThanOrEqual(2);
    expect(mine.some((c) => c.status !== 'ok')).toBe(true);
    expect(listed.some((c) => !c.member)).toBe(true);

    // Mean of the three colour channels, 0 to 255. Taking the last six digits drops a leading
    // alpha pair: "#FF102030" gives 102030, so (16 + 32 + 48) / 3 = 32.
    const brightness = (hex: string) => {
      const n = parseInt(hex.replace('#', '').slice(-6), 16);
      return ((n >> 16) + ((n >> 8) & 255) + (n & 255)) / 3;
    };
    // Cards whose theme_bg is null or absent are skipped, as they have no colour to measure.
    const themed = all.flatMap((c) => (typeof c.theme_bg === 'string' ? [brightness(c.theme_bg)] : []));
    expect(Math.min(...themed)).toBeLessThan(20);
    expect(Math.max(...themed)).toBeGreaterThan(220);
    // Here the key itself must be missing; a null value would not satisfy this.
    expect(all.some((c) => !('theme_bg' in c))).toBe(true);
    expect(all.some((c) => c.name.includes('»'))).toBe(true);
    expect(all.some((c) => /^\s+[а-яё]/.test(c.name))).toBe(true);

    for (const card of mine) {
      expect(card.api_base).toBe(`${hub.clubUrl}/club/${card.club_id}/`);
    }
  });

  // Case folding has to cover Cyrillic, "Ё" included, and part of a word is enough. An empty query
  // finds nothing rather than listing every club.
  it.each([
    ['orbit poker', ['orbit']],
    ['POKER', ['orbit']],
    ['ЁЛКА', ['elka']],
    ['ветер', ['sever']],
    ['гав', ['gavan']],
    ['zzz', []],
    ['', []],
  ])('searches names case-insensitively for %p', async (q, ids) => {
    const found = await get(`/hub/clubs/search?q=${encodeURIComponent(q)}`);
    expect(found.map((c) => c.club_id)).toEqual(ids);
  });

  it('asks for a profile before a player without a nickname joins, then joins with a session', async () => {
    // A missing nickname is not an HTTP error: the answer is 200 and the status field tells the
    // outcome, so a caller that looks at the code alone would take it for a join.
    const before = await post('/hub/clubs/rio/join');
    expect(before).toMatchObject({ status: 200, json: { status: 'profile_required' } });
    expect(before.json).not.toHaveProperty('session');
    expect((await get('/hub/clubs/mine')).map((c) => c.club_id)).not.toContain('rio');

    await setNickname('Shark');
    const joined = await post('/hub/clubs/rio/join');
    expect(joined.json).toMatchObject({ status: 'joined', session: { club: { club_id: 'rio', member: true } } });
    expect((await get('/hub/clubs/mine')).map((c) => c.club_id)).toContain('rio');
    // Joining does not take a club off the public list; only its member flag changes there.
    expect((await get('/hub/clubs/listed')).find((c) => c.club_id === 'rio')?.member).toBe(true);
  });

  it('leaves a club: gone from mine, no new session, old token revoked', async () => {
    // Taken before leaving, so the check at the end is about a token that was issued to a member.
    // It must turn invalid, not merely stale as an expired one does.
    const session = (await post('/hub/clubs/aurora/session')).json as ClubSession;
    expect((await post('/hub/clubs/aurora/leave')).status).toBe(200);
    expect((await get('/hub/clubs/mine')).map((c) => c.club_id)).not.toContain('aurora');
    expect((await get('/hub/clubs/listed')).find((c) => c.club_id === 'aurora')?.member).toBe(false);
    expect((await post('/hub/clubs/aurora/session')).status).toBe(403);
    const check = await hub.call('POST', '/__dev/club-token/check', { body: { token: session.club_jwt } });
    expect(check.json).toMatchObject({ valid: false, fresh: false });
  });

  it.each([
    ['an unknown club', 'nowhere', 404, 'Клуб не найден'],
    ['a closed club', 'vega', 503, 'Клуб сейчас недоступен'],
  ])('refuses to join %s', async (_name, id, status, detail) => {
    // With a nickname set, the profile_required answer can't get in the way of the refusal under
    // test.
    await setNickname('Shark');
    expect(await post(`/hub/clubs/${id}/join`)).toMatchObject({ status, json: { detail } });
  });

  // A whole messenger sign-in: start hands out an auth_id, the control endpoint confirms it in the
  // messenger's place, and verify trades it for tokens. The confirm argument names the account
  // and, if given, the phone it shares.
  const signInByMessenger = async (confirm: Record<string, string>) => {
    const { auth_id } = (await hub.call('POST', '/hub/auth/tg/start', { body: {} })).json as { auth_id: string };
    expect((await hub.call('POST', '/__dev/confirm', { body: { auth_id, ...confirm } })).status).toBe(200);
    return (await hub.call('POST', '/hub/auth/tg/verify', { body: { auth_id } })).json as { identity_id: number; access: string };
  };

  it('refuses a join to a messenger-only player until the messenger shares a phone', async () => {
    const unverified = await signInByMessenger({ account: 'shark' });
    access = unverified.access;
    // Rules out the missing nickname as the cause, which leaves the missing phone.
    await setNickname('Shark');
    const res = await post('/hub/clubs/rio/join');
    expect(res.status).toBe(404);
    expect((res.json as { detail: string }).detail.toLowerCase()).toContain('identifier');

    const shared = await signInByMessenger({ account: 'shark', phone: '+7 900 555-77-88' });
    // The phone is added to the account the player already has; no second identity appears.
    expect(shared.identity_id).toBe(unverified.identity_id);
    access = shared.access;
    expect((await post('/hub/clubs/rio/join')).json).toMatchObject({ status: 'joined' });
    // the phone stays with the account
    access = (await signInByMessenger({ account: 'shark' })).access;
    // Another club, because this player is already in rio.
    expect((await post('/hub/clubs/orbit/join')).json).toMatchObject({ status: 'joined' });
  });

  it('signs a messenger account in as the player who owns the phone it shares', async () => {
    // The shared phone belongs to seeded player 1001. The next sign-in sends no phone and must
    // still reach 1001, so the link between account and player has to be stored.
    const seeded = await signInByMessenger({ account: 'ace', phone: '+79001234567' });
    expect(seeded.identity_id).toBe(1001);
    expect((await signInByMessenger({ account: 'ace' })).identity_id).toBe(1001);
    expect((await hub.call('POST', '/hub/clubs/rio/join', { token: seeded.access })).json).toMatchObject({ status: 'joined' });
  });

  it('refuses a confirmation that shares a malformed phone, and the attempt stays pending', async () => {
    const { auth_id } = (await hub.call('POST', '/hub/auth/tg/start', { body: {} })).json as { auth_id: string };
    const res = await hub.call('POST', '/__dev/confirm', { body: { auth_id, phone: '8900' } });
    expect(res.status).toBe(422);
    // A refused confirmation must not use up the attempt: the same auth_id can still be confirmed.
    expect((await hub.call('GET', `/hub/auth/tg/status?auth_id=${auth_id}`)).json).toEqual({ status: 'pending' });
  });

  it('opens a club session signed by the hub, fresh for its lifetime', async () => {
    // The session lifetime is fixed when a hub starts, so the one from beforeEach is replaced;
    // afterEach then closes the new one.
    await hub.close();
    hub = await startTestHub({ clubSessionTtlS: 90 });
    ({ access } = await hub.signInByEmail('session@b.ru'));
    // The expected expiry counts from this fixed time, not the real clock: 1893499200 seconds,
    // plus 90, gives 1893499290.
    const startedAt = Math.floor(Date.parse('2030-01-01T12:00:00Z') / 1000);
    const res = await post('/hub/clubs/elka/session');
    const session = res.json as ClubSession;
    expect(Object.keys(session)).toEqual(['club_jwt', 'centrifugo_subscribe_token', 'expires_at', 'club']);
    expect(session.expires_at).toBe(startedAt + 90);
    expect(session.club).toMatchObject({ club_id: 'elka', member: true });

    const check = () => hub.call('POST', '/__dev/club-token/check', { body: { token: session.club_jwt, club_id: 'elka' } });
    expect((await check()).json).toMatchObject({ valid: true, fresh: true, expires_at: startedAt + 90 });
    // 90 000 ms lands exactly on expires_at, and the token is already stale there, so the last
    // fresh moment lies before it. Its signature still holds, hence valid stays true.
    hub.advance(90_000);
    expect((await check()).json).toMatchObject({ valid: true, fresh: false });

    // Header and payload stay genuine and only the signature is swapped for 32 other bytes. The
    // token has expired by now, but expiry alone leaves valid true, so a false here comes from the
    // signature.
    const [head, payload] = session.club_jwt.split('.') as [string, string, string];
    const forged = `${head}.${payload}.${Buffer.from('x'.repeat(32)).toString('base64url')}`;
    expect((await hub.call('POST', '/__dev/club-token/check', { body: { token: forged } })).json).toMatchObject({ valid: false });
    expect((await hub.call('POST', '/__dev/club-token/check', { body: { token: session.club_jwt, club_id: 'rio' } })).json)
      .toMatchObject({ valid: false });
  });

  it.each([
    ['an unknown club', 'nowhere', 404, { detail: 'Клуб не найден' }],
    ['a club the player is not in', 'rio', 403, {}],
    ['a member club under maintenance', 'gavan', 503, {}],
  ])('refuses a session for %s', async (_name, id, status, json) => {
    const res = await post(`/hub/clubs/${id}/session`);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject(json);
    expect(res.json).toHaveProperty('detail');
  });

  it('does not let a signature from another hub run pass', async () => {
    // Both hubs run at once and know the same club, so only the hub that signed the token differs.
    const other = await startTestHub();
    try {
      const { access: otherAccess } = await other.signInByEmail('other@b.ru');
      const foreign = (await other.call('POST', '/hub/clubs/aurora/session', { token: otherAccess })).json as ClubSession;
      const check = await hub.call('POST', '/__dev/club-token/check', { body: { token: foreign.club_jwt } });
      expect(check.json).toMatchObject({ valid: false });
    } finally {
      await other.close();
    }
  });

  it('adds generated listed clubs on request', async () => {
    await hub.close();
    hub = await startTestHub({ listedClubs: 250 });
    ({ access } = await hub.signInByEmail('many@b.ru'));
    const listed = await get('/hub/clubs/listed');
    expect(listed.filter((c) => c.club_id.startsWith('gen-'))).toHaveLength(250);
    // The query decodes to "№0250", which only the last of the 250 generated clubs may match.
    expect(await get('/hub/clubs/search?q=%E2%84%960250')).toHaveLength(1);
  });

  it('starts every player in generated unlisted clubs on request, after the starter clubs', async () => {
    await hub.close();
    hub = await startTestHub({ memberClubs: 3, listedClubs: 2 });
    ({ access } = await hub.signInByEmail('member-of-many@b.ru'));
    const mine = await get('/hub/clubs/mine');
    // The order is part of the check: starter clubs first, then the generated ones by number. The
    // gen- clubs are absent, as being listed does not make the player a member.
    expect(mine.map((c) => c.club_id)).toEqual(['aurora', 'elka', 'sever', 'gavan', 'own-00001', 'own-00002', 'own-00003']);
    expect(mine.every((c) => c.member)).toBe(true);
    const listed = await get('/hub/clubs/listed');
    expect(listed.filter((c) => c.club_id.startsWith('own-'))).toEqual([]);
    expect(listed.filter((c) => c.club_id.startsWith('gen-') && !c.member)).toHaveLength(2);
    expect((await post('/hub/clubs/own-00002/session')).status).toBe(200);
  });

  it.each(['/hub/clubs/mine', '/hub/clubs/listed'])('sends %s compressed only to a client that takes gzip, the same list either way', async (path) => {
    // Uses node:http because fetch would unpack the gzip body itself. The chunks are kept as
    // buffers, since decoding compressed bytes as text would corrupt them.
    const raw = (encoding: string) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
        const request = httpGet(`${hub.url}${path}`, { headers: { authorization: `Bearer ${access}`, 'accept-encoding': encoding } }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }));
        });
        request.on('error', reject);
      });
    const plain = await raw('identity');
    const packed = await raw('gzip, deflate');
    expect([plain.encoding, packed.encoding]).toEqual([undefined, 'gzip']);
    expect(JSON.parse(gunzipSync(packed.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
    expect(JSON.parse(plain.body.toString('utf8'))).toEqual(await get(path));
  });

  it.each([
    ['GET', '/hub/clubs/mine'],
    ['GET', '/hub/clubs/listed'],
    ['GET', '/hub/clubs/search?q=a'],
    ['POST', '/hub/clubs/aurora/join'],
    ['POST', '/hub/clubs/aurora/leave'],
    ['POST', '/hub/clubs/aurora/session'],
    ['GET', '/hub/account/profile'],
    ['PUT', '/hub/account/profile'],
    ['DELETE', '/hub/account'],
    ['POST', '/hub/devices/register'],
    ['DELETE', '/hub/devices/register'],
  ])('answers %s %s without a valid bearer with 401 and a detail', async (method, path) => {
    // No token and an unknown token must get the same answer. No body is sent either, so routes
    // that expect one have to check the bearer first.
    for (const token of [undefined, 'not-a-token']) {
      const res = await hub.call(method, path, { token });
      expect(res.status).toBe(401);
      expect(typeof (res.json as { detail: unknown }).detail).toBe('string');
    }
  });
});

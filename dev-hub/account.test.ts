/*
 * Exercises the profile, device and account-deletion endpoints against a hub started afresh for
 * each test. The shared session comes from an e-mail sign-in before each test, and the small
 * helpers read it at call time, so a test that reassigns it acts as another player from then on.
 * Time moves only through hub.advance, which makes date limits and resend waits exact.
 */
import { startTestHub, type TestHub } from './test-hub';

const EMPTY_PROFILE = { game_nickname: null, real_name: null, gender: null, birth_date: null, avatar_url: null };

describe('dev hub account and devices', () => {
  let hub: TestHub;
  let session: { identity_id: number; access: string; refresh: string };
  beforeEach(async () => {
    hub = await startTestHub();
    session = await hub.signInByEmail('acc@b.ru');
  });
  afterEach(async () => {
    await hub.close();
  });

  const profile = () => hub.call('GET', '/hub/account/profile', { token: session.access });
  const save = (body: unknown) => hub.call('PUT', '/hub/account/profile', { token: session.access, body });

  it('starts a new player with an empty profile and the seeded player with a full one', async () => {
    expect((await profile()).json).toEqual(EMPTY_PROFILE);
    // The profile helper reads the variable on each call, so the check after this asks as the
    // seeded player.
    session = await hub.signInByEmail('player@varnex.dev');
    expect(session.identity_id).toBe(1001);
    expect((await profile()).json).toMatchObject({ game_nickname: 'Ace', gender: 'male', birth_date: '1990-05-17' });
  });

  it('saves a profile, clears fields with null and keeps the keys it was not sent', async () => {
    // The spaces around the nickname show trimming: ' Shark ' is stored as 'Shark'.
    const saved = await save({ game_nickname: ' Shark ', real_name: 'Мария', gender: 'female', birth_date: '1999-02-28' });
    expect(saved.json).toEqual({ game_nickname: 'Shark', real_name: 'Мария', gender: 'female', birth_date: '1999-02-28', avatar_url: null });
    // Null clears the two keys sent, while the names left out of the body survive.
    expect((await save({ gender: null, birth_date: null })).json).toEqual({ ...EMPTY_PROFILE, game_nickname: 'Shark', real_name: 'Мария' });
    expect((await profile()).json).toMatchObject({ game_nickname: 'Shark', gender: null, birth_date: null });
  });

  // 1999 is no leap year, so its 29 February does not exist, while the 28th is accepted above. The
  // hub clock stands in January 2030, which puts 2031 in the future.
  it.each([
    ['a date in another format', { birth_date: '28.02.1999' }],
    ['a day that does not exist', { birth_date: '1999-02-29' }],
    ['a date in the future', { birth_date: '2031-01-01' }],
    ['an unknown gender', { gender: 'other' }],
    ['a number for a name', { real_name: 5 }],
    ['a nickname too long', { game_nickname: 'x'.repeat(33) }],
    ['a body that is not an object', ['game_nickname']],
  ])('refuses %s with 422 and keeps the profile', async (_name, body) => {
    // Something must be stored first, or a refused body that wiped the profile would go unnoticed.
    await save({ game_nickname: 'Shark' });
    const res = await save(body);
    expect(res.status).toBe(422);
    expect(res.json).toHaveProperty('detail');
    expect((await profile()).json).toEqual({ ...EMPTY_PROFILE, game_nickname: 'Shark' });
  });

  it('takes a birth date of today in a zone ahead of UTC, but not a day after it', async () => {
    hub.advance(11 * 3600_000); // 23:00 UTC on 1 January 2030: already 2 January east of it
    // A fresh session keeps the test independent of whether the first access token outlives a jump
    // of eleven hours.
    session = await hub.signInByEmail('acc@b.ru');
    expect((await save({ birth_date: '2030-01-02' })).status).toBe(200);
    // Even at UTC+14 it is only 13:00 on 2 January, so the 3rd has begun nowhere.
    expect((await save({ birth_date: '2030-01-03' })).status).toBe(422);
  });

  it('keeps devices per player: a token moves to whoever registered it last', async () => {
    const device = { token: 'push-token-1', platform: 'android', app_version: '1.0.0' };
    expect((await hub.call('POST', '/hub/devices/register', { token: session.access, body: device })).status).toBe(200);
    const other = await hub.signInByEmail('other@b.ru');
    await hub.call('POST', '/hub/devices/register', { token: other.access, body: device });

    const removeAs = async (access: string) =>
      (await hub.call('DELETE', '/hub/devices/register', { token: access, body: { token: 'push-token-1' } })).json;
    // The first player lost the token when the second registered it, and this failed removal must
    // leave it with the second.
    expect(await removeAs(session.access)).toEqual({ removed: false });
    expect(await removeAs(other.access)).toEqual({ removed: true });
    expect(await removeAs(other.access)).toEqual({ removed: false });
  });

  // An empty token counts as a missing one.
  it.each([
    ['POST', { token: 't', platform: 'android' }],
    ['POST', { token: '', platform: 'android', app_version: '1.0.0' }],
    ['DELETE', {}],
  ])('refuses a %s of devices with a body missing a key', async (method, body) => {
    expect((await hub.call(method, '/hub/devices/register', { token: session.access, body })).status).toBe(422);
  });

  it('deletes the account: tokens revoked, club sessions dead, a later sign-in is a new player', async () => {
    const club = (await hub.call('POST', '/hub/clubs/aurora/session', { token: session.access })).json as { club_jwt: string };
    const res = await hub.call('DELETE', '/hub/account', { token: session.access });
    expect(res).toMatchObject({ status: 200, json: { deleted: true } });

    expect((await profile()).status).toBe(401);
    expect((await hub.call('POST', '/hub/auth/refresh', { body: { refresh: session.refresh } })).status).toBe(401);
    expect((await hub.call('POST', '/__dev/club-token/check', { body: { token: club.club_jwt } })).json).toMatchObject({ valid: false });

    // The same contact gets a new code only 60 s after the last, and the sign-in before the test
    // sent one.
    hub.advance(61_000);
    const again = await hub.signInByEmail('acc@b.ru');
    expect(again.identity_id).not.toBe(session.identity_id);
  });
});

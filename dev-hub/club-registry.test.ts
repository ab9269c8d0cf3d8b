/*
 * Covers the clubs a developer can add to the hub, from the JSON entry to what players see. The
 * first half calls the readers directly: they return a record or throw a message that opens with
 * the field at fault. The second half goes over HTTP, where a club comes in as a start option or
 * through `/__dev/clubs` and then appears in players' lists, gets tokens and has a sample page. A
 * club given at start survives a reset, one added by the control call does not. Each HTTP test
 * starts its own hub, since the options differ.
 */
import { request } from 'node:http';

import { clubAddressRefusal } from '../src/modules/club-view/presentation/club-entry';
import { readClubEntry, readClubList } from './club-registry';
import { startTestHub, type TestHub } from './test-hub';

type Card = { club_id: string; name: string; api_base: string; member: boolean; status: string; theme_bg?: string | null };

/**
 * The changes are spread last, so a test can override any field, or take one away by passing
 * undefined.
 */
const entry = (changes: Record<string, unknown> = {}) => ({ id: 'mine', name: 'Мой клуб', api_base: 'https://club.example/app/', ...changes });

describe('a club entry', () => {
  // The first row fixes the defaults: status "ok", a member, not listed. Plain http is taken for
  // this machine only, by name or as [::1]. The comparison looks just at the fields a row names.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readClubEntry>>]>([
    ['the least one gives', {}, { clubId: 'mine', status: 'ok', member: true, listed: false, apiBase: 'https://club.example/app/' }],
    ['a page on this machine over plain http', { api_base: 'http://localhost:5173/' }, { apiBase: 'http://localhost:5173/' }],
    ['[::1] with a path', { api_base: 'http://[::1]:3000/club/' }, { apiBase: 'http://[::1]:3000/club/' }],
    ['listed and not a member', { member: false, listed: true }, { member: false, listed: true }],
    ['every status', { status: 'maintenance' }, { status: 'maintenance' }],
    ['an eight-digit colour without "#"', { theme_bg: 'ff3a2f8f' }, { themeBg: 'ff3a2f8f' }],
    ['a colour sent as null', { theme_bg: null }, { themeBg: null }],
  ])('takes %s', (_name, changes, expected) => {
    expect(readClubEntry(entry(changes))).toMatchObject(expected);
  });

  it('leaves theme_bg out of the record when the entry has none', () => {
    // Tests for the key itself: null and a missing colour are different, and a themeBg that is
    // present but undefined would count as a fault here.
    expect('themeBg' in readClubEntry(entry())).toBe(false);
  });

  // The patterns are anchored at the start, so the field has to come first in the message. The
  // last row concerns two fields, yet is reported under `member`: such a club would be neither
  // among a player's clubs nor among the listed ones.
  it.each<[string, unknown, RegExp]>([
    ['no object', 'https://club.example/', /JSON-объект/],
    ['a mistyped field', { ...entry(), apiBase: 'https://x.example/' }, /^apiBase: неизвестное поле/],
    ['no id', { name: 'x', api_base: 'https://x.example/' }, /^id:/],
    ['an id with a slash', entry({ id: 'a/b' }), /^id:/],
    ['the id ".."', entry({ id: '..' }), /^id:/],
    ['a blank name', entry({ name: '  ' }), /^name:/],
    ['no address', entry({ api_base: undefined }), /^api_base:/],
    ['plain http to another machine', entry({ api_base: 'http://192.168.1.20:8080/' }), /^api_base: приложение не откроет/],
    ['no URL at all', entry({ api_base: 'club.example' }), /^api_base: приложение не откроет/],
    ['a script address', entry({ api_base: 'javascript:alert(1)' }), /^api_base: приложение не откроет/],
    ['a colour the app cannot read', entry({ theme_bg: '#12345' }), /^theme_bg:/],
    ['a colour that is no text', entry({ theme_bg: 255 }), /^theme_bg:/],
    ['an unknown status', entry({ status: 'open' }), /^status:/],
    ['member as text', entry({ member: 'yes' }), /^member:/],
    ['neither a member nor listed', entry({ member: false, listed: false }), /^member:/],
  ])('refuses %s with the field named', (_name, value, message) => {
    expect(() => readClubEntry(value)).toThrow(message);
  });

  it("refuses an address with the app's own reason", () => {
    const reason = clubAddressRefusal('http://club.example/');
    // Checked first because the refusal is null for an address the app accepts, and the cast below
    // would hide that.
    expect(reason).not.toBeNull();
    expect(() => readClubEntry(entry({ api_base: 'http://club.example/' }))).toThrow(reason as string);
  });

  it('names the entry of a list that is refused, and refuses an id given twice', () => {
    // Entries are numbered from 1 for the reader, so the faulty one at index 1 is called №2.
    expect(() => readClubList([entry(), entry({ id: 'b', status: 'gone' })])).toThrow(/^клуб №2: status:/);
    // The names differ and only the id repeats: the id alone decides what is a duplicate.
    expect(() => readClubList([entry(), entry({ name: 'Другой' })])).toThrow(/«mine» встречается дважды/);
    expect(() => readClubList(entry())).toThrow(/список/);
  });
});

describe('registering a club at the hub', () => {
  let hub: TestHub;
  afterEach(async () => {
    await hub.close();
  });

  const mine = async (access: string) => (await hub.call('GET', '/hub/clubs/mine', { token: access })).json as Card[];

  it('puts a club given at start first among every player’s clubs, and keeps it across a reset', async () => {
    hub = await startTestHub({ clubs: [readClubEntry(entry({ theme_bg: '#102030' }))] });
    const { access } = await hub.signInByEmail('start@b.ru');
    const clubs = await mine(access);
    expect(clubs[0]).toMatchObject({ club_id: 'mine', name: 'Мой клуб', api_base: 'https://club.example/app/', member: true, theme_bg: '#102030' });
    // The added club stands before the hub's own four, whose order stays as it was.
    expect(clubs.map((c) => c.club_id)).toEqual(['mine', 'aurora', 'elka', 'sever', 'gavan']);
    await hub.call('POST', '/__dev/reset');
    const again = await hub.signInByEmail('start@b.ru');
    expect((await mine(again.access))[0]?.club_id).toBe('mine');
  });

  it('adds a club by the control call for players signed in already and later, until a reset', async () => {
    hub = await startTestHub();
    // One player signs in before the club is added and one after it, because the club must reach
    // both an existing account and a new one.
    const before = await hub.signInByEmail('before@b.ru');
    const added = await hub.call('POST', '/__dev/clubs', { body: entry({ api_base: 'http://localhost:5173/', listed: true }) });
    expect(added.status).toBe(201);
    expect(added.json).toMatchObject({ club_id: 'mine', api_base: 'http://localhost:5173/', uploads_base: 'http://localhost:5173/uploads/mine/' });
    const after = await hub.signInByEmail('after@b.ru');
    for (const { access } of [before, after]) expect((await mine(access))[0]?.club_id).toBe('mine');
    const listed = (await hub.call('GET', '/hub/clubs/listed', { token: after.access })).json as Card[];
    expect(listed.find((c) => c.club_id === 'mine')).toMatchObject({ member: true });
    // The control list names just the added club, none of the four the hub brings along.
    expect(((await hub.call('GET', '/__dev/clubs')).json as Card[]).map((c) => c.club_id)).toEqual(['mine']);

    await hub.call('POST', '/__dev/reset');
    const reset = await hub.signInByEmail('after@b.ru');
    expect((await mine(reset.access)).map((c) => c.club_id)).not.toContain('mine');
  });

  it('replaces a club it added before, and never one of its own', async () => {
    hub = await startTestHub();
    await hub.call('POST', '/__dev/clubs', { body: entry() });
    const moved = await hub.call('POST', '/__dev/clubs', { body: entry({ api_base: 'https://moved.example/', status: 'closed' }) });
    expect(moved.json).toMatchObject({ api_base: 'https://moved.example/', status: 'closed' });
    const { access } = await hub.signInByEmail('replace@b.ru');
    // Posting the same id again replaces the record; a second copy in the player's list would mean
    // it was appended.
    expect((await mine(access)).filter((c) => c.club_id === 'mine')).toHaveLength(1);
    // An id that belongs to one of the hub's own clubs is a conflict (409), not a replacement.
    const seeded = await hub.call('POST', '/__dev/clubs', { body: entry({ id: 'aurora' }) });
    expect(seeded.status).toBe(409);
    expect(seeded.json).toEqual({ detail: expect.stringMatching(/^id: «aurora»/) });
  });

  it('removes a club it added from the hub and from every player’s clubs, and none of its own', async () => {
    hub = await startTestHub();
    await hub.call('POST', '/__dev/clubs', { body: entry({ listed: true }) });
    const { access } = await hub.signInByEmail('remove@b.ru');
    expect((await hub.call('DELETE', '/__dev/clubs/mine')).json).toEqual({ removed: true });
    // The player had the club before the removal, so it has to vanish from an existing account
    // too, not just from the listing.
    expect((await mine(access)).map((c) => c.club_id)).toEqual(['aurora', 'elka', 'sever', 'gavan']);
    const listed = (await hub.call('GET', '/hub/clubs/listed', { token: access })).json as Card[];
    expect(listed.map((c) => c.club_id)).not.toContain('mine');
    expect((await hub.call('POST', '/hub/clubs/mine/session', { token: access })).status).toBe(404);
    expect((await hub.call('DELETE', '/__dev/clubs/mine')).status).toBe(404);
    // One of the hub's own clubs gets the same 404 as an id that does not exist, and the player
    // still has it afterwards.
    expect((await hub.call('DELETE', '/__dev/clubs/aurora')).status).toBe(404);
    expect((await mine(access)).map((c) => c.club_id)).toContain('aurora');
  });

  it('answers a refused entry with 422 and the reason, and adds nothing', async () => {
    hub = await startTestHub();
    const refused = await hub.call('POST', '/__dev/clubs', { body: entry({ api_base: 'http://club.example/' }) });
    expect(refused.status).toBe(422);
    expect(refused.json).toEqual({ detail: `api_base: приложение не откроет этот адрес: ${clubAddressRefusal('http://club.example/')}` });
    // The status alone would not show whether a refused entry had been stored all the same.
    expect((await hub.call('GET', '/__dev/clubs')).json).toEqual([]);
  });

  it('issues club tokens for it that verify at the token check', async () => {
    hub = await startTestHub();
    await hub.call('POST', '/__dev/clubs', { body: entry() });
    const { access } = await hub.signInByEmail('token@b.ru');
    const session = (await hub.call('POST', '/hub/clubs/mine/session', { token: access })).json as { club_jwt: string };
    const check = await hub.call('POST', '/__dev/club-token/check', { body: { token: session.club_jwt, club_id: 'mine' } });
    expect(check.json).toMatchObject({ valid: true, fresh: true, club_id: 'mine' });
  });

  // What a browser page could send decides the answer: a foreign Origin gets 403, a body not
  // declared as JSON 415, a foreign Host 421. A page on this machine is let in although its port,
  // and so its origin, differs from the hub's.
  it.each<[string, number, Record<string, string>, string]>([
    ['JSON from another site', 403, { origin: 'https://evil.example', 'content-type': 'application/json' }, 'own'],
    ['a no-cors text/plain post', 415, { 'content-type': 'text/plain;charset=UTF-8' }, 'own'],
    ['a rebound Host', 421, { 'content-type': 'application/json' }, 'rebind.evil.example'],
    ['JSON from a page on this machine', 201, { origin: 'http://localhost:5173', 'content-type': 'application/json' }, 'own'],
  ])('takes the control call as %s: %i', async (_name, status, headers, host) => {
    hub = await startTestHub();
    const { hostname, port } = new URL(hub.url);
    // Sent with node:http and not fetch, because Host is a header that fetch does not let its
    // caller set.
    const answer = await new Promise<number>((resolve, reject) => {
      const req = request(
        { hostname, port, method: 'POST', path: '/__dev/clubs', headers: { ...headers, host: `${host === 'own' ? hostname : host}:${port}` } },
        (res) => {
          // The body is not needed, but it has to be drained for the response to end and its
          // socket to be let go.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify(entry()));
    });
    expect(answer).toBe(status);
    expect(((await hub.call('GET', '/__dev/clubs')).json as Card[]).length).toBe(status === 201 ? 1 : 0);
  });

  // These names hold the patterns $', $`, $& and $$, which String.replace expands in a replacement
  // string: "$&" would turn into the matched text. The name must reach the page untouched.
  it.each(["Клуб $' хвост", 'Клуб $` голова', 'Клуб $& и $$'])('serves the sample page of club name #%# as it is', async (name) => {
    hub = await startTestHub();
    await hub.call('POST', '/__dev/clubs', { body: entry({ name, api_base: 'http://localhost:1/' }) });
    const html = await (await fetch(`${hub.clubUrl}/club/mine/`)).text();
    const data = /<script id="club-data" type="application\/json">([^<]*)<\/script>/.exec(html)?.[1];
    expect((JSON.parse(data ?? 'null') as { name: string }).name).toBe(name);
    // An expanded $' or $` would paste part of the page into itself, and its script tags with it.
    // Exactly two show that this did not happen.
    expect(html.match(/<script/g)).toHaveLength(2);
  });
});

/*
 * Runs clubsFromSettings against real files in a temporary folder, since it reads its clubs file
 * from disk. One table of texts is written out before the tests, and each case names a file by its
 * bare name, which the helper turns into a path in that folder. The cases cover absent and blank
 * settings, the order of the clubs read, and the start of nearly every refusal's text, which must
 * name the setting at fault.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { clubsFromSettings } from './club-settings';

/**
 * Club "two" can have member false only because listed is true; an entry with both false is
 * refused. The entry in bad-entry.json is well formed apart from its address, and mine.json takes
 * the id that clubAt gives the HUB_CLUB_URL club.
 */
const files: Record<string, string> = {
  'clubs.json': JSON.stringify([
    { id: 'one', name: 'Первый', api_base: 'http://localhost:5173/' },
    { id: 'two', name: 'Второй', api_base: 'https://two.example/', listed: true, member: false, theme_bg: '#203040' },
  ]),
  'broken.json': '[{"id": "one",',
  'bad-entry.json': JSON.stringify([{ id: 'one', name: 'Первый', api_base: 'http://192.168.0.5/' }]),
  'mine.json': JSON.stringify([{ id: 'my-club', name: 'Уже есть', api_base: 'https://x.example/' }]),
};
let folder: string;
beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'hub-clubs-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

// The settings name files in the test's folder.
const at = (settings: { HUB_CLUBS_FILE?: string; HUB_CLUB_URL?: string }) =>
  settings.HUB_CLUBS_FILE?.trim() ? { ...settings, HUB_CLUBS_FILE: path.join(folder, settings.HUB_CLUBS_FILE) } : settings;

describe('clubs given at start', () => {
  it('reads none when neither setting is there, and blank settings as none', () => {
    expect(clubsFromSettings({})).toEqual([]);
    // The single space reaches clubsFromSettings unchanged, because the helper joins the folder
    // only to a name that is not blank.
    expect(clubsFromSettings({ HUB_CLUBS_FILE: ' ', HUB_CLUB_URL: '' })).toEqual([]);
  });

  it('reads the file’s clubs, then the one of HUB_CLUB_URL', () => {
    // The spaces around the address must be trimmed off, as the expected apiBase has none.
    const clubs = clubsFromSettings(at({ HUB_CLUBS_FILE: 'clubs.json', HUB_CLUB_URL: ' http://127.0.0.1:3000/club/ ' }));
    expect(clubs.map((c) => [c.clubId, c.apiBase, c.member, c.listed])).toEqual([
      ['one', 'http://localhost:5173/', true, false],
      ['two', 'https://two.example/', false, true],
      ['my-club', 'http://127.0.0.1:3000/club/', true, false],
    ]);
  });

  it.each<[string, { HUB_CLUBS_FILE?: string; HUB_CLUB_URL?: string }, RegExp]>([
    ['a file that is not there', { HUB_CLUBS_FILE: 'nowhere.json' }, /^HUB_CLUBS_FILE: cannot read .*nowhere\.json \(ENOENT/],
    ['a file that is not JSON', { HUB_CLUBS_FILE: 'broken.json' }, /^HUB_CLUBS_FILE: .*broken\.json is not JSON$/],
    ['an entry the app would not open', { HUB_CLUBS_FILE: 'bad-entry.json' }, /^HUB_CLUBS_FILE .*bad-entry\.json: клуб №1: api_base: приложение не откроет/],
    ['an address the app would not open', { HUB_CLUB_URL: 'http://club.example/' }, /^HUB_CLUB_URL: api_base: приложение не откроет/],
    ['an address that is no URL', { HUB_CLUB_URL: 'localhost:5173' }, /^HUB_CLUB_URL: api_base:/],
    ['the file holding "my-club" already', { HUB_CLUBS_FILE: 'mine.json', HUB_CLUB_URL: 'http://localhost:5173/' }, /already has a club "my-club"/],
  ])('refuses %s, naming the setting', (_name, settings, message) => {
    // The helper is called here and not in the table, because folder is still unset while the
    // table is being built.
    expect(() => clubsFromSettings(at(settings))).toThrow(message);
  });
});

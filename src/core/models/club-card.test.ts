/*
 * Checks that a club card is read strictly from the hub's JSON: required keys must be present with
 * the right type, theme_bg may be absent or null, and an id must be well-formed Unicode. The cases
 * alter the clubJson fixture one key at a time and feed it to ClubCard.fromJson; the last group
 * varies api_base to pin what the host getter returns.
 */
import { ClubCard } from './club-card';
import { clubJson } from '@/test/club-fixtures';

const REQUIRED_KEYS = [
  'club_id', 'name', 'brand', 'project', 'api_base', 'uploads_base',
  'centrifugo_url', 'tenant', 'member', 'status',
];

function without(key: string): Record<string, unknown> {
  const json = clubJson();
  delete json[key];
  return json;
}

describe('ClubCard.fromJson', () => {
  it('reads every field from its key and ignores unknown keys', () => {
    // The spread copies own fields only, so host, a getter on the prototype, takes no part in the
    // comparison.
    const card = ClubCard.fromJson(clubJson({ extra: [1, 2] }));
    expect({ ...card }).toEqual({
      clubId: 'c1',
      name: 'Ривер',
      brand: 'river',
      project: 'poker',
      apiBase: 'https://river.example.com/app',
      uploadsBase: 'https://cdn.example.com/river',
      centrifugoUrl: 'wss://rt.example.com/connection',
      tenant: 't-river',
      member: true,
      status: 'ok',
      themeBg: '#112233',
    });
  });

  it.each(REQUIRED_KEYS)('fails with a TypeError naming "%s" when it is missing', (key) => {
    const read = () => ClubCard.fromJson(without(key));
    expect(read).toThrow(TypeError);
    expect(read).toThrow(`"${key}"`);
  });

  // Values of a neighbouring type are refused, not converted: 1, 0 and 'true' do not pass for a
  // boolean, nor 42 for text.
  it.each<[string, unknown]>([
    ['club_id', null],
    ['name', 42],
    ['status', false],
    ['member', 1],
    ['member', 0],
    ['member', 'true'],
    ['theme_bg', 0x112233],
    ['theme_bg', { hex: '#112233' }],
  ])('fails on "%s" = %p', (key, value) => {
    expect(() => ClubCard.fromJson(clubJson({ [key]: value }))).toThrow(TypeError);
  });

  // A lone surrogate is valid JSON ("\ud800") but cannot be percent-encoded into any address.
  it.each<[string, string, boolean]>([
    ['a lone high surrogate', '\uD800', false],
    ['a lone low surrogate inside', 'club\uDC00x', false],
    ['a pair in the wrong order', '\uDC00\uD800', false],
    ['a high surrogate at the end', 'club\uDBFF', false],
    ['a pair (an emoji)', 'club\uD83C\uDCA1', true],
    ['Cyrillic and spaces', 'Ривер 7', true],
    ['signs an address gives meaning to', 'a/..?x#y%', true],
    ['dots only (refused where a path is built)', '..', true],
  ])('"club_id" holding %s is read: %p', (_name, clubId, readable) => {
    // The round trip through text gives the id as it would arrive: JSON.stringify writes a lone
    // surrogate as an escape and JSON.parse restores it unpaired.
    const read = () => ClubCard.fromJson(JSON.parse(JSON.stringify(clubJson({ club_id: clubId }))) as Record<string, unknown>);
    if (readable) expect(read().clubId).toBe(clubId);
    else expect(read).toThrow(new TypeError('"club_id": expected text an address can carry'));
  });

  it.each([
    ['absent', without('theme_bg')],
    ['null', clubJson({ theme_bg: null })],
  ])('reads themeBg as none when "theme_bg" is %s', (_label, json) => {
    expect(ClubCard.fromJson(json).themeBg).toBeNull();
  });
});

describe('ClubCard.host', () => {
  it.each([
    ['https://user:pw@River.Example.com:8443/app/x?y=1#z', 'river.example.com'],
    ['http://127.0.0.1:8788', '127.0.0.1'],
    ['river.example.com', 'river.example.com'],
    ['river.example.com/app', 'river.example.com/app'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['', ''],
  ])('of %p is %p', (apiBase, host) => {
    // Credentials, port and path drop out and the host is lower-cased; text that does not parse,
    // or a URL without a host such as mailto:, comes back whole.
    expect(ClubCard.fromJson(clubJson({ api_base: apiBase })).host).toBe(host);
  });
});

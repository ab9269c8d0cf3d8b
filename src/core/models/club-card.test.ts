/*
 * Checks that a club card is read strictly from JSON and that `host` copes with text that is not a
 * usable URL. The cases start from a fixture object and change or remove one key, so a failure
 * points to that key.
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
    const card = ClubCard.fromJson(clubJson({ extra: [1, 2] }));
    // The spread copies own fields only, so the `host` getter, which lives on the prototype, stays
    // out of the comparison.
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

  // Nothing is converted: 1, 0 and 'true' are not accepted as booleans, nor a number as a colour.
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

  it.each([
    ['absent', without('theme_bg')],
    ['null', clubJson({ theme_bg: null })],
  ])('reads themeBg as none when "theme_bg" is %s', (_label, json) => {
    expect(ClubCard.fromJson(json).themeBg).toBeNull();
  });
});

describe('ClubCard.host', () => {
  // Parsing drops the user, port and path and lowers the case. Text without a scheme does not
  // parse, and a mailto address parses but has no host, so both come back unchanged.
  it.each([
    ['https://user:pw@River.Example.com:8443/app/x?y=1#z', 'river.example.com'],
    ['http://127.0.0.1:8788', '127.0.0.1'],
    ['river.example.com', 'river.example.com'],
    ['river.example.com/app', 'river.example.com/app'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['', ''],
  ])('of %p is %p', (apiBase, host) => {
    expect(ClubCard.fromJson(clubJson({ api_base: apiBase })).host).toBe(host);
  });
});

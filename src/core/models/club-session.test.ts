/*
 * Checks how a session is read from JSON and when it counts as expired. Reading includes the
 * nested club card, whose faults fail the whole session. Expiry is tested with a made-up clock, so
 * the results do not depend on the real time.
 */
import { ClubSession } from './club-session';
import { clubJson, sessionJson } from '@/test/club-fixtures';

describe('ClubSession.fromJson', () => {
  it('reads the four fields and the club card', () => {
    const session = ClubSession.fromJson(sessionJson({ ignored: true }));
    expect(session.clubJwt).toBe('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJwMSJ9.c2ln-_');
    expect(session.subscribeToken).toBe('sub-token');
    expect(session.expiresAt).toBe(1_800_000_000);
    expect(session.club.clubId).toBe('c1');
  });

  it.each([
    [1_800_000_000.9, 1_800_000_000],
    [-1.5, -1],
  ])('truncates a fractional expires_at %p toward zero', (sent, read) => {
    expect(ClubSession.fromJson(sessionJson({ expires_at: sent })).expiresAt).toBe(read);
  });

  it.each<[string, unknown]>([
    ['not an object', ['club_jwt']],
    ['null', null],
    ['text', 'session'],
    ['no club_jwt', sessionJson({ club_jwt: undefined })],
    ['no subscribe token', sessionJson({ centrifugo_subscribe_token: undefined })],
    ['a numeric subscribe token', sessionJson({ centrifugo_subscribe_token: 7 })],
    ['expires_at as text', sessionJson({ expires_at: '1800000000' })],
    ['no club', sessionJson({ club: undefined })],
    ['club as a list', sessionJson({ club: [clubJson()] })],
    ['a club the card reader rejects', sessionJson({ club: clubJson({ member: 1 }) })],
  ])('fails with a TypeError for %s', (_label, json) => {
    expect(() => ClubSession.fromJson(json)).toThrow(TypeError);
  });

  it('never puts the token into its error text', () => {
    // The message names the key and the type found, 'number', and not the value 12345.
    expect(() => ClubSession.fromJson(sessionJson({ club_jwt: 12345 }))).toThrow(
      '"club_jwt": expected text, got number',
    );
  });
});

describe('ClubSession.isExpired', () => {
  const expiresAt = 1_800_000_000;
  const session = ClubSession.fromJson(sessionJson({ expires_at: expiresAt }));
  // Builds a clock set a number of seconds before expiry; a negative number means after it, so
  // `at(-5)` is 5 s late. Seconds become milliseconds here, and `extraMs` is added last.
  const at = (secondsBefore: number, extraMs = 0) => () =>
    new Date((expiresAt - secondsBefore) * 1000 + extraMs);

  // The comparison is strict: exactly 60 s before expiry is still valid, and one millisecond later
  // is not.
  it.each([
    ['61 s before expiry', at(61), false],
    ['exactly 60 s before', at(60), false],
    ['1 ms after the margin starts', at(60, 1), true],
    ['59 s before', at(59), true],
    ['after expiry', at(-5), true],
  ])('%s → %p', (_label, now, expired) => {
    expect(session.isExpired(now)).toBe(expired);
  });
});

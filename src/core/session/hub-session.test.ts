/*
 * Pins down how a hub session is read from JSON, written back, copied and shown as text, including
 * which malformed input is refused.
 */
import { HubSession } from './hub-session';

describe('HubSession', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['an integer id', { identity_id: 7, access: 'a', refresh: 'r' }, 7],
    ['a fraction, truncated', { identity_id: 7.9, access: 'a', refresh: 'r' }, 7],
    ['a negative fraction, toward zero', { identity_id: -7.9, access: 'a', refresh: 'r' }, -7],
    ['extra keys ignored', { identity_id: 3, access: 'a', refresh: 'r', name: 'x' }, 3],
  ])('reads %s', (_name, json, id) => {
    // The id is cut toward zero: 7.9 gives 7 and -7.9 gives -7, where rounding down would give -8.
    const session = HubSession.fromJson(json);
    expect([session.identityId, session.access, session.refresh]).toEqual([id, 'a', 'r']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the id as a string', { identity_id: '7', access: 'a', refresh: 'r' }, 'identity_id'],
    ['a null id', { identity_id: null, access: 'a', refresh: 'r' }, 'identity_id'],
    ['a missing refresh', { identity_id: 7, access: 'a' }, 'refresh'],
    ['a numeric access', { identity_id: 7, access: 1, refresh: 'r' }, 'access'],
  ])('rejects %s with a TypeError naming the key', (_name, json, key) => {
    expect(() => HubSession.fromJson(json)).toThrow(TypeError);
    // One check covers the error type and the other the message, which must name the offending
    // key. A numeric id in text form is refused, not converted.
    expect(() => HubSession.fromJson(json)).toThrow(key);
  });

  it('writes its JSON in key order and survives a round trip', () => {
    const session = new HubSession(42, 'acc', 'ref');
    // Comparing the text rather than the object also fixes the order of the keys.
    expect(JSON.stringify(session.toJson())).toBe('{"identity_id":42,"access":"acc","refresh":"ref"}');
    expect(HubSession.fromJson(session.toJson())).toEqual(session);
  });

  it('copyWith changes the access token only', () => {
    const next = new HubSession(42, 'old', 'ref').copyWith('new');
    expect([next.identityId, next.access, next.refresh]).toEqual([42, 'new', 'ref']);
  });

  it('never shows its tokens in its text form', () => {
    // Guards against tokens reaching a log when a session is put into a string.
    expect(String(new HubSession(42, 'secret-access', 'secret-refresh'))).toBe('HubSession(identityId: 42)');
  });
});

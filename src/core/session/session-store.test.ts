/*
 * Checks how SessionStore treats the single entry under SESSION_KEY, using an in-memory store
 * whose entries can be seeded or changed directly and whose operations can be made to fail. The
 * first group covers plain reads, writes and clears, including stored text that does not parse.
 * The second covers the two operations that look at the stored session before changing it, and the
 * third covers the answer that `readAhead` keeps for a later `read`. Each test builds its own
 * stores; the console spies are shared state, so the tests that set one restore it at their end.
 */
import { MemorySecureStore } from '@/test/memory-secure-store';

import { HubSession } from './hub-session';
import { SESSION_KEY, SessionStore } from './session-store';

describe('SessionStore', () => {
  it.each<[string, Record<string, string>]>([
    ['nothing is stored', {}],
    ['the stored text is empty', { [SESSION_KEY]: '' }],
  ])('reads none when %s', async (_name, entries) => {
    await expect(new SessionStore(new MemorySecureStore(entries)).read()).resolves.toBeNull();
  });

  // The last column is the error kind expected in the log. `[1,2]` is valid JSON and fails only at
  // the object check, hence TypeError, while the cut-off text already fails in decoding, hence
  // FormatException. Three rows carry `tok-123`, which gives the check against quoting something
  // to find.
  it.each<[string, string, string]>([
    ['JSON null', 'null', 'TypeError'],
    ['a JSON array', '[1,2]', 'TypeError'],
    ['text that is not JSON', '{"identity_id": 7, "access": "tok-123', 'FormatException'],
    ['an id given as a string', '{"identity_id":"7","access":"tok-123","refresh":"r"}', 'TypeError'],
    ['a missing refresh token', '{"identity_id":7,"access":"tok-123"}', 'TypeError'],
  ])('reads %s as nothing, removes it and logs why without quoting it', async (_name, text, kind) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const secure = new MemorySecureStore({ [SESSION_KEY]: text });
    await expect(new SessionStore(secure).read()).resolves.toBeNull();
    expect(secure.entries.has(SESSION_KEY)).toBe(false);
    // Exactly one warning: a second would mean that the removal had failed too.
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0]?.[0]);
    expect(line).toContain(kind);
    expect(line).not.toContain('tok-123');
    warn.mockRestore();
  });

  it('still reads an unreadable value as nothing when removing it fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const secure = new MemorySecureStore({ [SESSION_KEY]: '[]' });
    // Only `delete` fails, so the read still reaches the parser. The first warning is then about
    // the value and the second about its removal.
    secure.failWith(new Error('keystore busy'), ['delete']);
    await expect(new SessionStore(secure).read()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  // The unreadable value counts as null, so neither the `equals` nor the `continues` test can pass
  // and both operations return before their own write or clear.
  it.each<[string, string, (store: SessionStore, held: HubSession) => Promise<HubSession | null>]>([
    ['replace', '{"broken', (store, held) => store.replace(held, held.copyWith('b'))],
    ['clearIfHolding', '[]', (store, held) => store.clearIfHolding(held)],
  ])('%s over an unreadable value writes nothing and removes it', async (_operation, text, operate) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const secure = new MemorySecureStore({ [SESSION_KEY]: text });
    const done = operate(new SessionStore(secure), new HubSession(7, 'a', 'r'));
    // Nothing is held afterwards.
    await expect(done).resolves.toBeNull();
    // A missing key shows two things at once: the bad value was deleted, and `replace` did not put
    // its new session there.
    expect(secure.entries.has(SESSION_KEY)).toBe(false);
    jest.restoreAllMocks();
  });

  it('reads back what it wrote, and clears it', async () => {
    const store = new SessionStore(new MemorySecureStore());
    await store.write(new HubSession(7, 'a', 'r'));
    await expect(store.read()).resolves.toEqual(new HubSession(7, 'a', 'r'));
    await store.clear();
    await expect(store.read()).resolves.toBeNull();
    await expect(store.clear()).resolves.toBeUndefined();
  });

  // `toBe` demands the same error object, not a wrapped copy. A failed storage read happens
  // outside the parsing `try`, so it is never mistaken for an unreadable value and deletes
  // nothing.
  it.each(['read', 'write', 'delete'] as const)('passes a storage failure of %s through unchanged', async (operation) => {
    const secure = new MemorySecureStore();
    const failure = new Error('keystore locked');
    secure.failWith(failure, [operation]);
    const store = new SessionStore(secure);
    const call = { read: () => store.read(), write: () => store.write(new HubSession(1, 'a', 'r')), delete: () => store.clear() };
    await expect(call[operation]()).rejects.toBe(failure);
  });
});

describe('SessionStore writes that depend on what it holds', () => {
  const a = new HubSession(7, 'a-access', 'a-refresh');
  // Differs from `a` in the access token alone, so it tells the two checks apart: `replace` must
  // refuse it, `clearIfHolding` must accept it.
  const aRenewed = a.copyWith('a-access-2');
  const b = new HubSession(9, 'b-access', 'b-refresh');
  const stored = (session: HubSession | null) =>
    new MemorySecureStore(session ? { [SESSION_KEY]: JSON.stringify(session.toJson()) } : {});

  // `previous` is `a` in every row and only the stored session varies. With `aRenewed` stored, the
  // comparison with `a` fails, so `next-access` is not written and `aRenewed` comes back.
  it.each<[string, HubSession | null, HubSession, boolean]>([
    ['the session it replaces', a, a, true],
    ['nothing', null, a, false],
    ['another player', b, a, false],
    ['the same sign-in renewed elsewhere', aRenewed, a, false],
  ])('replace over %s writes: %s, and gives what it holds then', async (_name, held, previous, written) => {
    const secure = stored(held);
    const next = previous.copyWith('next-access');
    const after = await new SessionStore(secure).replace(previous, next);
    // After a write the caller gets the very object it passed in; otherwise it gets one newly
    // parsed from storage, which can only be compared by content.
    if (written) expect(after).toBe(next);
    else expect(after).toEqual(held);
    // A second SessionStore over the same storage shows what was really kept, independent of any
    // state in the first.
    expect(await new SessionStore(secure).read()).toEqual(written ? next : held);
  });

  it.each<[string, HubSession | null, boolean]>([
    ['that session', a, true],
    ['the same sign-in renewed elsewhere', aRenewed, true],
    ['another player', b, false],
    ['nothing', null, false],
  ])('clearIfHolding over %s clears: %s, and gives what it holds then', async (_name, held, cleared) => {
    const secure = stored(held);
    await expect(new SessionStore(secure).clearIfHolding(a)).resolves.toEqual(cleared ? null : held);
    expect(await new SessionStore(secure).read()).toEqual(cleared ? null : held);
  });
});

describe('SessionStore reading ahead', () => {
  const a = new HubSession(7, 'a-access', 'a-refresh');
  const b = new HubSession(9, 'b-access', 'b-refresh');
  const json = (session: HubSession) => JSON.stringify(session.toJson());

  it('gives the read-ahead answer to the next read only', async () => {
    const secure = new MemorySecureStore({ [SESSION_KEY]: json(a) });
    const store = new SessionStore(secure);
    await store.readAhead();
    // Changed underneath, as another tab would: the next read is the one that already ran.
    secure.entries.set(SESSION_KEY, json(b));
    await expect(store.read()).resolves.toEqual(a);
    await expect(store.read()).resolves.toEqual(b);
  });

  // If the change left the kept answer in place, the read would still give `a`, bringing back a
  // session already replaced or cleared.
  it.each<[string, (store: SessionStore) => Promise<unknown>, HubSession | null]>([
    ['a write', (store) => store.write(b), b],
    ['a clear', (store) => store.clear(), null],
  ])('drops the read-ahead answer after %s', async (_name, change, expected) => {
    const store = new SessionStore(new MemorySecureStore({ [SESSION_KEY]: json(a) }));
    await store.readAhead();
    await change(store);
    await expect(store.read()).resolves.toEqual(expected);
  });

  // Both operations must go to storage itself. Trusting the kept answer `a` would make the
  // comparison succeed, and `b`, stored meanwhile, would be overwritten or deleted.
  it('checks what it holds afresh, not by the read-ahead answer', async () => {
    const secure = new MemorySecureStore({ [SESSION_KEY]: json(a) });
    const store = new SessionStore(secure);
    await store.readAhead();
    secure.entries.set(SESSION_KEY, json(b));
    await expect(store.replace(a, a.copyWith('a-access-2'))).resolves.toEqual(b);
    await expect(store.clearIfHolding(a)).resolves.toEqual(b);
    expect(secure.entries.get(SESSION_KEY)).toBe(json(b));
  });

  it('ends quietly on a failed read and leaves the failure to the read that takes it', async () => {
    const secure = new MemorySecureStore({ [SESSION_KEY]: json(a) });
    const failure = new Error('keystore busy');
    secure.failWith(failure, ['read']);
    const store = new SessionStore(secure);
    await expect(store.readAhead()).resolves.toBeUndefined();
    // The storage works again before the first `read`, so the rejection that follows can only come
    // from the kept promise. That read uses it up, and the next one reaches storage and finds `a`.
    secure.heal();
    await expect(store.read()).rejects.toBe(failure);
    await expect(store.read()).resolves.toEqual(a);
  });
});

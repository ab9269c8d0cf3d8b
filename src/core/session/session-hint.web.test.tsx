/*
 * Checks the sign-in hint in localStorage by driving a SessionStore over an in-memory secure
 * store, without the controller. Reads, writes, replacements and clears go through the store, and
 * the hint is then read straight from localStorage.
 */
import { MemorySecureStore } from '@/test/memory-secure-store';

import { HubSession } from './hub-session';
import { SESSION_HINT_KEY } from './session-hint.web';
import { SESSION_KEY, SessionStore } from './session-store';

// The browser build's hint for the page painted before the app: whether a session is stored,
// and nothing of it.

const session = new HubSession(7, 'access-secret', 'refresh-secret');
const hint = () => localStorage.getItem(SESSION_HINT_KEY);

// The tests share one localStorage, so a hint left behind could satisfy the next one.
afterEach(() => {
  localStorage.clear();
  jest.restoreAllMocks();
});

it('follows the stored session through sign-in, token renewal and sign-out, and holds no token', async () => {
  const store = new SessionStore(new MemorySecureStore());
  expect(await store.read()).toBeNull();
  expect(hint()).toBe('out');
  await store.write(session);
  expect(hint()).toBe('in');
  expect(await store.replace(session, session.copyWith('access-2'))).toEqual(session.copyWith('access-2'));
  expect(hint()).toBe('in');
  // Spreading localStorage covers every key in it, not just the hint. The pattern matches both
  // original tokens and the renewed one.
  expect(JSON.stringify({ ...localStorage })).not.toMatch(/secret|access-2/);
  await store.clear();
  expect(hint()).toBe('out');
});

it.each([
  ['a stored session', { [SESSION_KEY]: JSON.stringify(session.toJson()) }, 'in'],
  ['an empty store', {}, 'out'],
])('a read of %s corrects a stale hint (another tab, an older build)', async (_, entries, expected) => {
  // Starts from the opposite of the expected hint, so the test passes only if the read itself
  // rewrites it.
  localStorage.setItem(SESSION_HINT_KEY, expected === 'in' ? 'out' : 'in');
  await new SessionStore(new MemorySecureStore(entries)).read();
  expect(hint()).toBe(expected);
});

it('says out once an unreadable stored value has been dropped', async () => {
  localStorage.setItem(SESSION_HINT_KEY, 'in');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(await new SessionStore(new MemorySecureStore({ [SESSION_KEY]: 'not json' })).read()).toBeNull();
  expect(hint()).toBe('out');
});

it('signs in and out as before when the browser refuses storage', async () => {
  // Every localStorage write now throws, yet the session must still be stored, read back and
  // cleared through the secure store.
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('quota', 'QuotaExceededError');
  });
  const store = new SessionStore(new MemorySecureStore());
  await store.write(session);
  expect(await store.read()).toEqual(session);
  await store.clear();
  expect(await store.read()).toBeNull();
});

/*
 * Checks the holder of the selected club id against an in-memory secure store, with a new
 * container for each test. Reading the provider's future runs the first load, while reading its
 * notifier gives the object whose select and clear are called. The tests then compare two places,
 * the entry in the store and the published state, because the two must agree after a success and
 * both stay as they were after a failure.
 */
import type { Container } from '@/core/di';
import { createTestContainer, testSecureStore } from '@/test/test-container';

import { activeClubControllerProvider, type ActiveClubController } from '@/modules/clubs/presentation/active-club-controller';

const KEY = 'active_club_id';

let container: Container;

beforeEach(() => {
  container = createTestContainer({ hubBaseUrl: 'http://127.0.0.1:9' });
});

afterEach(() => {
  // Only the last test installs fake timers; restoring them here works even when that test fails
  // halfway.
  jest.useRealTimers();
  container.dispose();
});

describe('ActiveClubController', () => {
  it('starts with none on a fresh install', async () => {
    await expect(container.read(activeClubControllerProvider.future)).resolves.toBeNull();
  });

  it('starts with the id stored by an earlier launch', async () => {
    await testSecureStore(container).write(KEY, 'club/ä 1');
    await expect(container.read(activeClubControllerProvider.future)).resolves.toBe('club/ä 1');
  });

  it('stores the selected id unencoded, publishes it, and clear erases both', async () => {
    const store = testSecureStore(container);
    const notifier = container.read(activeClubControllerProvider.notifier);
    await notifier.select('club/ä 1');
    expect(store.entries.get(KEY)).toBe('club/ä 1');
    expect(container.read(activeClubControllerProvider).value).toBe('club/ä 1');

    await notifier.clear();
    expect(store.entries.has(KEY)).toBe(false);
    const state = container.read(activeClubControllerProvider);
    // Null is a real value here, "no club selected", so the kind is checked as well: it must
    // arrive as data.
    expect([state.kind, state.value]).toEqual(['data', null]);
  });

  it.each<[string, 'write' | 'delete', (n: ActiveClubController) => Promise<void>]>([
    ['select', 'write', (n) => n.select('b')],
    ['clear', 'delete', (n) => n.clear()],
  ])('%s that the store refuses fails and publishes nothing', async (_name, operation, act) => {
    const store = testSecureStore(container);
    const notifier = container.read(activeClubControllerProvider.notifier);
    await notifier.select('a');
    const failure = new Error('keystore locked');
    // Set after select('a'), whose own write has to succeed, and limited to the one operation
    // under test.
    store.failWith(failure, [operation]);
    const before = container.read(activeClubControllerProvider);

    await expect(act(notifier)).rejects.toBe(failure);
    // toBe compares identity, so publishing a new state with the same value would fail too.
    expect(container.read(activeClubControllerProvider)).toBe(before);
    expect(store.entries.get(KEY)).toBe('a');
  });

  it('turns a failing first read into the error state, which a later select replaces', async () => {
    jest.useFakeTimers();
    const store = testSecureStore(container);
    const failure = new Error('keystore unavailable');
    store.failWith(failure, ['read']);
    container.read(activeClubControllerProvider);
    // The container retries a failing build for a while before it settles on the error.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(container.read(activeClubControllerProvider).kind).toBe('error');
    expect(container.read(activeClubControllerProvider).error).toBe(failure);

    // Only reads are refused, and select writes without reading, so it succeeds although the build
    // never did.
    await container.read(activeClubControllerProvider.notifier).select('c');
    const state = container.read(activeClubControllerProvider);
    expect([state.kind, state.value]).toEqual(['data', 'c']);
  });
});

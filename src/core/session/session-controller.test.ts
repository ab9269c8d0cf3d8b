/*
 * Runs the session controller inside a test container and checks the states it publishes together
 * with what the secure store holds afterwards. Each test builds its own container and awaits the
 * provider's future, so the restore has finished before a sign-in, sign-out or refresh is tried.
 * The hub is never needed: refresh takes its request as an argument, and a local function stands
 * in for it.
 */
import type { AsyncState, Container } from '@/core/di';
import { createTestContainer, testSecureStore } from '@/test/test-container';

import { HubSession } from './hub-session';
import { sessionControllerProvider } from './session-controller';
import { SESSION_KEY } from './session-store';

type SessionState = AsyncState<HubSession | null>;

const stored = new HubSession(7, 'access-1', 'refresh-1');
const other = new HubSession(8, 'access-2', 'refresh-2');

// Unreachable: these tests never talk to the hub.
const hubBaseUrl = 'http://127.0.0.1:9';

/**
 * The current state goes in first and the listener appends later ones. Called before the restore
 * ends, the list therefore starts with loading; called after it, with the restored data.
 */
function record(container: Container): SessionState[] {
  const states: SessionState[] = [container.read(sessionControllerProvider)];
  container.listen(sessionControllerProvider, (_prev, next) => states.push(next));
  return states;
}

/**
 * An undefined value prints as "-" and null as "null", which keeps "not known yet" apart from
 * "signed out". A session prints through its toString, so only the identity shows.
 */
const describeState = (s: SessionState) => `${s.kind}:${s.value === undefined ? '-' : String(s.value)}`;

describe('SessionController', () => {
  it.each<[string, HubSession | undefined, string[]]>([
    ['a stored session', stored, ['loading:-', 'data:HubSession(identityId: 7)']],
    ['nothing stored', undefined, ['loading:-', 'data:null']],
  ])('restores %s: loading, then data', async (_name, session, expected) => {
    const container = createTestContainer({ hubBaseUrl, session });
    const states = record(container);
    await container.read(sessionControllerProvider.future);
    expect(states.map(describeState)).toEqual(expected);
  });

  it('restores a damaged stored session as signed out, and removes it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const container = createTestContainer({ hubBaseUrl });
    // Valid JSON, but without the identity_id that HubSession.fromJson insists on. It has to be in
    // place before the provider is first read, as that read starts the restore.
    testSecureStore(container).entries.set(SESSION_KEY, '[]');
    await expect(container.read(sessionControllerProvider.future)).resolves.toBeNull();
    expect(container.read(sessionControllerProvider).kind).toBe('data');
    expect(testSecureStore(container).entries.has(SESSION_KEY)).toBe(false);
    jest.restoreAllMocks();
  });

  it('signIn replaces the stored session in the store and in the state', async () => {
    const container = createTestContainer({ hubBaseUrl, session: stored });
    await container.read(sessionControllerProvider.future);
    await container.read(sessionControllerProvider.notifier).signIn(other);
    // The state holds the very object given to signIn, hence toBe, while the store holds its JSON
    // text.
    expect(container.read(sessionControllerProvider).value).toBe(other);
    expect(testSecureStore(container).entries.get(SESSION_KEY)).toBe(JSON.stringify(other.toJson()));
  });

  it('signOut with nothing stored publishes data with none', async () => {
    const container = createTestContainer({ hubBaseUrl });
    await container.read(sessionControllerProvider.future);
    await container.read(sessionControllerProvider.notifier).signOut();
    expect(describeState(container.read(sessionControllerProvider))).toBe('data:null');
    expect(testSecureStore(container).entries.size).toBe(0);
  });

  it.each<['write' | 'delete', (c: Container) => Promise<void>]>([
    ['write', (c) => c.read(sessionControllerProvider.notifier).signIn(other)],
    ['delete', (c) => c.read(sessionControllerProvider.notifier).signOut()],
  ])('a failing %s reaches the caller and publishes nothing', async (operation, act) => {
    const container = createTestContainer({ hubBaseUrl, session: stored });
    await container.read(sessionControllerProvider.future);
    const failure = new Error('keystore locked');
    testSecureStore(container).failWith(failure, [operation]);
    const states = record(container);
    // The controller touches the store before it sets the state, so a rejection skips the
    // publishing. The caller gets the same error object, because only the internal queue swallows
    // it.
    await expect(act(container)).rejects.toBe(failure);
    expect(states.map(describeState)).toEqual(['data:HubSession(identityId: 7)']);
  });

  it('refresh while signed out gives none without asking the hub', async () => {
    const container = createTestContainer({ hubBaseUrl });
    await container.read(sessionControllerProvider.future);
    // The request would answer with a new token, so a null result and an empty list together show
    // that refresh returned before calling it.
    const asked: string[] = [];
    const request = async (refresh: string) => {
      asked.push(refresh);
      return { kind: 'renewed', access: 'new' } as const;
    };
    await expect(container.read(sessionControllerProvider.notifier).refresh(request)).resolves.toBeNull();
    expect(asked).toEqual([]);
  });
});

/*
 * Tests resume detection in two layers. The first group drives onPlatformResumed with app states
 * passed straight to the listener it registered. The second swaps the lifecycle for a fake through
 * the container, so the hook's handling of callbacks and unmounting is tested without AppState.
 */
import { render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { appLifecycleProvider, useAppResumed, type AppLifecycle } from '@/core/platform/app-lifecycle';
import { onPlatformResumed } from '@/core/platform/platform-lifecycle';

// React Native's Jest set-up replaces AppState with a recorder: the test plays the system's part.
const addListener = jest.mocked(AppState.addEventListener);

/**
 * Subscribes with the app in the given state and returns a way to play later state changes. The
 * state has to be set before subscribing, because onPlatformResumed reads it once at that moment
 * as its first "previous" state.
 */
function subscribeFrom(start: AppStateStatus) {
  // The recorder lacks the state itself; the real AppState holds a plain value here.
  Object.defineProperty(AppState, 'currentState', { value: start, configurable: true });
  const callback = jest.fn();
  const stop = onPlatformResumed(callback);
  // The newest registration is taken, so the change function drives the listener added just above.
  const [, listener] = addListener.mock.calls.at(-1) ?? [];
  if (listener === undefined) throw new Error('nothing listens to AppState');
  return { callback, stop, change: (next: AppStateStatus) => listener(next) };
}

beforeEach(() => jest.clearAllMocks());

describe('onPlatformResumed', () => {
  // A resume is a step into "active" from another state. In the third row, background to active
  // counts one, the move to inactive none and the return to active the second, which gives 2.
  it.each([
    ['background, active', 'background', ['active'], 1],
    ['inactive, active', 'inactive', ['active'], 1],
    ['active, background, active, inactive, active', 'active', ['background', 'active', 'inactive', 'active'], 2],
    ['active, background', 'active', ['background'], 0],
    ['background, inactive', 'background', ['inactive'], 0],
  ] as const)('counts each return to active: %s', (_path, start, changes, resumes) => {
    const { callback, change } = subscribeFrom(start);
    for (const next of changes) change(next);
    expect(callback).toHaveBeenCalledTimes(resumes);
  });

  it('stops listening when unsubscribed', () => {
    const { stop } = subscribeFrom('active');
    // The recorder's return value is the subscription object whose remove the unsubscribe must
    // call.
    const subscription = addListener.mock.results.at(-1)?.value as { remove: jest.Mock };
    stop();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});

describe('useAppResumed', () => {
  it('runs the latest callback on each resume while mounted, and unsubscribes on unmount', () => {
    // The set holds the live subscriptions, so its size shows both a duplicate subscription and a
    // missing unsubscribe.
    const callbacks = new Set<() => void>();
    const lifecycle: AppLifecycle = {
      onResumed: (callback) => {
        callbacks.add(callback);
        return () => callbacks.delete(callback);
      },
    };
    const container = new Container({ overrides: [appLifecycleProvider.overrideWith(lifecycle)] });
    const heard: string[] = [];
    function Listener({ name }: { readonly name: string }) {
      useAppResumed(() => heard.push(name));
      return null;
    }
    const view = render(
      <ContainerScope container={container}>
        <Listener name="first" />
      </ContainerScope>,
    );
    callbacks.forEach((callback) => callback());
    // Rerendering in the same container changes only the name, and with it the callback the hook
    // receives.
    view.rerender(
      <ContainerScope container={container}>
        <Listener name="second" />
      </ContainerScope>,
    );
    callbacks.forEach((callback) => callback());
    // The second resume reaches the new callback although the subscription was made on first
    // mount, because the subscribed function reads the latest one from a ref.
    expect(heard).toEqual(['first', 'second']);
    // Still one: the subscribing effect depends on the lifecycle, not on the callback.
    expect(callbacks.size).toBe(1);
    view.unmount();
    expect(callbacks.size).toBe(0);
  });
});

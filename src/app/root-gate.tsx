import { useEffect, useLayoutEffect, useRef } from 'react';
import { View, StyleSheet } from 'react-native';

import { sessionWorld } from '@/app/navigation/session-world';
import { AsyncState, whenState } from '@/core/di';
import { useListen, useRead, useWatch } from '@/core/di/react';
import { popToFirstRoute } from '@/core/navigation/root-navigator';
import { endFirstPaint } from '@/core/platform/first-paint';
import type { HubSession } from '@/core/session/hub-session';
import { sessionControllerProvider } from '@/core/providers';

import { usePrefetchHubCode } from './hub-code-prefetch';
import { SessionError, SignedInWorld, SignedOutWorld, Splash } from './root-views';
import { sessionEffectsProvider } from './session-effects';

// What the gate takes the session to have been before it first saw it: still being read.
const RESTORING = AsyncState.loading<HubSession | null>();

/**
 * The first route: splash, session error, or one of the two worlds. It acts on each change
 * between signed out and signed in exactly once: back to the first route, then the effects.
 *
 * The sign-out effects wait until the signed-out world is committed. Until then the clubs home
 * and the club screens still watch the club lists and club sessions, and invalidating a watched
 * provider builds it again at once, without a session, and retries its failures. Once they are
 * gone, an invalidation only disposes.
 *
 * `holdSplash` keeps the splash on screen whatever the session, while the gate stands in for a
 * route that is not there yet (the browser's navigator still loading under a deep address).
 */
export function RootGate({ holdSplash = false }: { readonly holdSplash?: boolean }) {
  const read = useRead();
  const state = useWatch(sessionControllerProvider);
  const signedInRef = useRef(false);
  const signOutPendingRef = useRef(false);

  const runPendingSignOut = (): void => {
    if (!signOutPendingRef.current) return;
    signOutPendingRef.current = false;
    read(sessionEffectsProvider).signedOut(read);
  };

  const onSession = (prev: AsyncState<HubSession | null>, next: AsyncState<HubSession | null>): void => {
    const signedIn = next.value != null;
    if (signedIn === signedInRef.current) return;
    // The flag moves first, so a failing effect is not attempted again on the same change.
    signedInRef.current = signedIn;
    // The routes above the gate at the first restore came from the address (a reload of a deep
    // path) and are the player's own: only a later change of world starts again from the gate.
    if (sessionWorld(prev) !== 'restoring') popToFirstRoute();
    if (signedIn) {
      // A sign-in right after a sign-out still clears what the old session left.
      runPendingSignOut();
      read(sessionEffectsProvider).signedIn(read);
    } else {
      signOutPendingRef.current = true;
    }
  };
  useListen(sessionControllerProvider, onSession);
  // The gate can mount after the stored session was read: at a cold start from a club link the
  // link router reads it while the phone's navigator still waits for its first state. That restore
  // is a sign-in all the same; missed, its effects never run, and neither would the sign-out's.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => onSession(RESTORING, read(sessionControllerProvider)), []);
  // Every session change renders the gate again, so this runs in the commit of the signed-out world.
  useEffect(runPendingSignOut);
  const drawsOwnScreen = !holdSplash && sessionWorld(state) !== 'restoring';
  usePrefetchHubCode(drawsOwnScreen);
  // The page painted from HTML stays over the app until the gate has more than the splash to
  // show; it gives way in this commit, before the browser paints it.
  const worldRef = useRef<View>(null);
  useLayoutEffect(() => {
    if (drawsOwnScreen) endFirstPaint(worldRef.current);
  }, [drawsOwnScreen]);

  if (holdSplash) return <Splash />;
  return whenState(state, {
    loading: () => <Splash />,
    error: (error) => (
      <SessionError message={String(error)} onRetry={() => read.invalidate(sessionControllerProvider)} />
    ),
    data: (session) => (
      <View ref={worldRef} style={styles.world} testID={session ? 'signed-in-world' : 'signed-out-world'}>
        {session ? <SignedInWorld /> : <SignedOutWorld />}
      </View>
    ),
  });
}

const styles = StyleSheet.create({ world: { flex: 1 } });

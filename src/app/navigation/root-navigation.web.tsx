import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '@/app/error-boundary';
import { RootGate } from '@/app/root-gate';
import { provider } from '@/core/di';
import { useRead } from '@/core/di/react';
import { awaitRootNavigator } from '@/core/navigation/root-navigator';

import type { NavigatorOverGateProps } from './navigator-over-gate';
import { onDemand } from './on-demand-screen';

/**
 * The navigator's code, a chunk of its own. Asking for it starts the load, so the chunk travels
 * while the gate renders and paints. Tests give it late, or failing.
 */
export const navigatorChunkProvider = provider(() => {
  const chunk = onDemand<NavigatorOverGateProps>(() =>
    import('./navigator-over-gate').then((m) => m.NavigatorOverGate),
  );
  chunk.preload();
  return chunk;
});

/** The gate's own address; on any other the navigator shows the route it names. */
function atGateAddress(): boolean {
  return window.location.pathname.replace(/\/+$/, '') === '';
}

/**
 * In the browser the gate is painted first, before the navigation library has arrived, and the
 * navigator is laid over it when it comes. Its first route is transparent: the gate shows
 * through it, and is hidden from sight, pointer and reader while another route lies over it, as
 * the stack hides its lower routes, so that it keeps its state and scroll. Until the navigator is
 * up, a deep address keeps the gate on the splash: a reload of /account shows the account
 * screen after the splash, never the home first. Routes asked for meanwhile wait for it.
 */
export function RootNavigation() {
  const read = useRead();
  const Navigator = read(navigatorChunkProvider).component;
  const [covered, setCovered] = useState(false);
  const [navigatorUp, setNavigatorUp] = useState(false);
  const [navigatorFailed, setNavigatorFailed] = useState(false);
  useLayoutEffect(() => awaitRootNavigator(), []);
  const gateHidden = covered || navigatorFailed;
  return (
    <View style={styles.fill}>
      <View style={[StyleSheet.absoluteFill, gateHidden && styles.hidden]} aria-hidden={gateHidden}>
        <ErrorBoundary where="Root">
          <RootGate holdSplash={!navigatorUp && !atGateAddress()} />
        </ErrorBoundary>
      </View>
      <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
        <ErrorBoundary where="navigator" passThrough onFailedChange={setNavigatorFailed}>
          <Navigator onGateCovered={setCovered} onReady={() => setNavigatorUp(true)} />
        </ErrorBoundary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  passThrough: { pointerEvents: 'box-none' },
});

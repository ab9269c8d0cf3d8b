import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AppNavigator } from './app-navigator';
import type { GateRoute } from './root-stack';

// The browser's navigator: a chunk of its own, which root-navigation.web.tsx lays over the gate
// when it arrives.

const GateCovered = createContext<(covered: boolean) => void>(() => undefined);

/**
 * The first route draws nothing and lets presses through, so the gate beneath shows and works;
 * it tells the gate whether another route lies over it, in the commit that puts that route up.
 */
function GateWindow() {
  const focused = useIsFocused();
  const setCovered = useContext(GateCovered);
  useLayoutEffect(() => setCovered(!focused), [focused, setCovered]);
  return null;
}

// From a style sheet: the browser build turns "box-none" into its rules only there, not inline.
const styles = StyleSheet.create({ window: { backgroundColor: 'transparent', pointerEvents: 'box-none' } });

const gateWindow: GateRoute = { component: GateWindow, options: { contentStyle: styles.window } };

export type NavigatorOverGateProps = {
  readonly onGateCovered: (covered: boolean) => void;
  readonly onReady: () => void;
};

export function NavigatorOverGate({ onGateCovered, onReady }: NavigatorOverGateProps) {
  return (
    <GateCovered.Provider value={onGateCovered}>
      <AppNavigator gate={gateWindow} fallback={null} onReady={onReady} />
    </GateCovered.Provider>
  );
}

import { ErrorBoundary } from '@/app/error-boundary';
import { RootGate } from '@/app/root-gate';
import { Splash } from '@/app/root-views';
import { ClubDataWiper } from '@/modules/club-view/views';

import { AppNavigator } from './app-navigator';
import type { GateRoute } from './root-stack';

function GateInRoute() {
  return (
    <ErrorBoundary where="Root">
      <RootGate />
    </ErrorBoundary>
  );
}

const gateRoute: GateRoute = { component: GateInRoute };

/**
 * On a phone the gate is the stack's first route, drawn by the stack like every other screen.
 * Beside the stack, over both worlds, the wiper of the club pages' data after a sign-out.
 */
export function RootNavigation() {
  return (
    <>
      <AppNavigator gate={gateRoute} fallback={<Splash />} />
      <ClubDataWiper />
    </>
  );
}

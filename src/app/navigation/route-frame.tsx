import { ErrorBoundary } from '@/app/error-boundary';
import { Splash } from '@/app/root-views';
import { useWatch } from '@/core/di/react';
import type { ScreenLoader, ScreenName, ScreenProps } from '@/core/navigation/root-navigator';
import { sessionControllerProvider } from '@/core/providers';

import { onDemand, type OnDemand } from './on-demand-screen';
import type { RouteDeclaration } from './route-entry';
import { routeExistsIn, sessionWorld } from './session-world';

/**
 * What the stack mounts for a route: the splash until the stored session is known, then the
 * module's screen, loaded on demand, inside an error boundary of its own. A route of the other
 * world renders nothing: the stack drops such routes in the same pass, this is the second lock.
 */
export function routeFrame<N extends ScreenName>(
  name: N,
  route: RouteDeclaration,
  load: ScreenLoader<N>,
): OnDemand<ScreenProps<N>> {
  const { component: Screen, preload } = onDemand(load);
  function RouteFrame(props: ScreenProps<N>) {
    const world = sessionWorld(useWatch(sessionControllerProvider));
    if (world === 'restoring') return <Splash />;
    if (!routeExistsIn(route, world)) return null;
    return (
      <ErrorBoundary where={name}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  RouteFrame.displayName = `RouteFrame(${name})`;
  return { component: RouteFrame, preload };
}

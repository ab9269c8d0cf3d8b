import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { attachRootNavigator, type NavigationStep, type RootStackParamList } from './root-navigator';

/**
 * The root navigator, for code outside the view tree. Not ready while no navigator is mounted.
 * Only the navigation code and tests import it; everything else opens routes through
 * root-navigator.ts, which this module drives.
 */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();

type StepWithRoute = Extract<NavigationStep, { route: unknown }>;

function paramsOf(step: StepWithRoute): object | undefined {
  return 'params' in step.route ? step.route.params : undefined;
}

// Params are plain data (they travel in URLs), so equal routes have equal serialised params.
function sameRoute(route: { readonly name: string; readonly params?: object }, step: StepWithRoute): boolean {
  if (route.name !== step.route.name) return false;
  return JSON.stringify(route.params ?? null) === JSON.stringify(paramsOf(step) ?? null);
}

function show(step: Extract<NavigationStep, { kind: 'show' }>): void {
  const routes = rootNavigatorKey.getRootState()?.routes ?? [];
  const index = routes.findLastIndex((route) => sameRoute(route, step));
  if (index === -1) {
    const action = step.otherwise === 'replace' ? StackActions.replace : StackActions.push;
    rootNavigatorKey.dispatch(action(step.route.name, paramsOf(step)));
    return;
  }
  const above = routes.length - 1 - index;
  if (above > 0) rootNavigatorKey.dispatch(StackActions.pop(above));
  step.whenPresent();
}

function take(step: NavigationStep): void {
  switch (step.kind) {
    case 'push':
      rootNavigatorKey.dispatch(StackActions.push(step.route.name, paramsOf(step)));
      return;
    case 'show':
      show(step);
      return;
    case 'pop':
      if (rootNavigatorKey.canGoBack()) rootNavigatorKey.dispatch(StackActions.pop());
      return;
    case 'popToTop':
      if (rootNavigatorKey.canGoBack()) rootNavigatorKey.dispatch(StackActions.popToTop());
      return;
  }
}

// Registered while no container holds the ref, so every container mounted with it later hears it.
attachRootNavigator({
  isReady: () => rootNavigatorKey.isReady(),
  take,
  onReady: (listener) => void rootNavigatorKey.addListener('ready', listener),
});

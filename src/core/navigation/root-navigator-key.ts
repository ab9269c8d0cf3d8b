import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { attachRootNavigator, type NavigationStep, type RootStackParamList } from './root-navigator';

/**
 * The root navigator, for code outside the view tree. Not ready while no navigator is mounted.
 * Only the navigation code and tests import it; everything else opens routes through
 * root-navigator.ts, which this module drives.
 */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();

function paramsOf(step: Extract<NavigationStep, { route: unknown }>): object | undefined {
  return 'params' in step.route ? step.route.params : undefined;
}

function take(step: NavigationStep): void {
  switch (step.kind) {
    case 'push':
      rootNavigatorKey.dispatch(StackActions.push(step.route.name, paramsOf(step)));
      return;
    case 'replace':
      rootNavigatorKey.dispatch(StackActions.replace(step.route.name, paramsOf(step)));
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

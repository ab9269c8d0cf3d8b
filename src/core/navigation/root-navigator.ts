import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

/** A page of the root navigator: what it shows, built when it is shown. */
export type AppRoute = {
  /** For logs and tests; not shown. */
  readonly name: string;
  readonly render: () => ReactElement;
  /** Header, gestures, animation; by default no header and the app's background. */
  readonly options?: NativeStackNavigationOptions;
};

export type RootStackParamList = {
  Root: undefined;
  Page: { routeId: string };
};

/** The root navigator, for code outside the view tree. Not ready while no navigator is mounted. */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();

// Pages are kept here and only their ids travel in navigation state, which must stay serialisable.
const pages = new Map<string, AppRoute>();
let nextPage = 0;

function register(route: AppRoute): { routeId: string } {
  nextPage += 1;
  const routeId = `${route.name}#${nextPage}`;
  pages.set(routeId, route);
  return { routeId };
}

export function pageFor(routeId: string): AppRoute | undefined {
  return pages.get(routeId);
}

export function forgetPage(routeId: string): void {
  pages.delete(routeId);
}

/** Pushes the route over the current one; false when no navigator is mounted. */
export function pushRoute(route: AppRoute): boolean {
  if (!rootNavigatorKey.isReady()) return false;
  rootNavigatorKey.dispatch(StackActions.push('Page', register(route)));
  return true;
}

/** Replaces the current route; false when no navigator is mounted. */
export function replaceRoute(route: AppRoute): boolean {
  if (!rootNavigatorKey.isReady()) return false;
  rootNavigatorKey.dispatch(StackActions.replace('Page', register(route)));
  return true;
}

/** Pops every route above the first one. */
export function popToFirstRoute(): void {
  if (rootNavigatorKey.isReady() && rootNavigatorKey.canGoBack()) {
    rootNavigatorKey.dispatch(StackActions.popToTop());
  }
}

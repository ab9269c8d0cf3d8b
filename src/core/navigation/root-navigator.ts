import {
  createNavigationContainerRef,
  StackActions,
  type NavigationProp,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Every route of the root stack with its params. Params are plain data: they travel in URLs. */
export type RootStackParamList = {
  /** The gate: the login screen or the clubs home. Always the first route. */
  Root: undefined;
  Code: undefined;
  Search: undefined;
  Club: { clubId: string };
  Account: undefined;
  Profile: undefined;
  /** The kit gallery of development builds. */
  KitGallery: undefined;
};

export type RouteName = keyof RootStackParamList;

/** A route to open: its name, and its params where it has them. */
export type AppRoute = {
  [N in RouteName]: RootStackParamList[N] extends undefined
    ? { readonly name: N }
    : { readonly name: N; readonly params: RootStackParamList[N] };
}[RouteName];

/**
 * What a route of the root stack may set. The phone's native stack and the browser's own stack
 * both take it. The screens draw their own bars, so there is never a stack header to turn on.
 */
export type RootScreenOptions = {
  readonly headerShown?: false;
  readonly contentStyle?: StyleProp<ViewStyle>;
};

/**
 * A screen's handle on the root stack. It offers only the events that every platform's stack
 * sends (focus, blur, state, beforeRemove): the web stack has no transitions to report.
 */
export type RootStackNavigation<N extends RouteName> = NavigationProp<
  RootStackParamList,
  N,
  undefined,
  StackNavigationState<RootStackParamList>,
  RootScreenOptions
> &
  StackActionHelpers<RootStackParamList>;

export type ScreenProps<N extends RouteName> = {
  readonly navigation: RootStackNavigation<N>;
  readonly route: RouteProp<RootStackParamList, N>;
};

/** How a module declares a screen: loaded on demand, the first time its route is shown. */
export type ScreenEntry<N extends RouteName = RouteName> = {
  readonly load: () => Promise<ComponentType<ScreenProps<N>>>;
  readonly options?: RootScreenOptions;
};

/** A module's screens by route. The gate is the app's own and is never in a table. */
export type ScreenTable = { readonly [N in Exclude<RouteName, 'Root'>]?: ScreenEntry<N> };

/** The root navigator, for code outside the view tree. Not ready while no navigator is mounted. */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();

function paramsOf(route: AppRoute): object | undefined {
  return 'params' in route ? route.params : undefined;
}

/** Pushes the route over the current one; false when no navigator is mounted. */
export function pushRoute(route: AppRoute): boolean {
  if (!rootNavigatorKey.isReady()) return false;
  rootNavigatorKey.dispatch(StackActions.push(route.name, paramsOf(route)));
  return true;
}

/** Replaces the current route; false when no navigator is mounted. */
export function replaceRoute(route: AppRoute): boolean {
  if (!rootNavigatorKey.isReady()) return false;
  rootNavigatorKey.dispatch(StackActions.replace(route.name, paramsOf(route)));
  return true;
}

/** Pops the top route when there is one below it. */
export function popRoute(): void {
  if (rootNavigatorKey.isReady() && rootNavigatorKey.canGoBack()) {
    rootNavigatorKey.dispatch(StackActions.pop());
  }
}

/** Pops every route above the first one. */
export function popToFirstRoute(): void {
  if (rootNavigatorKey.isReady() && rootNavigatorKey.canGoBack()) {
    rootNavigatorKey.dispatch(StackActions.popToTop());
  }
}

import type {
  NavigationProp,
  RouteProp,
  StackActionHelpers,
  StackNavigationState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Every route but the gate, with its params. The app's route table fills this in by declaration
 * merging (src/app/navigation/route-table.ts): the route is declared there once, and the core and
 * the modules know its name and params without knowing where its screen comes from. Params are
 * plain data: they travel in URLs.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface DeclaredRoutes {}

/** A route of the root stack but the gate. */
export type ScreenName = keyof DeclaredRoutes;

/** Every route of the root stack with its params; the gate (`Root`) is always the first route. */
export type RootStackParamList = {
  [N in ScreenName | 'Root']: N extends ScreenName ? DeclaredRoutes[N] : undefined;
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
  /** What the browser's tab says while the route is shown, after the app's name. */
  readonly title?: string;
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

/** How a module hands over a screen: its code, loaded the first time its route is shown. */
export type ScreenLoader<N extends ScreenName> = () => Promise<ComponentType<ScreenProps<N>>>;

/** One move of the root stack, as code outside the view tree asks for it. */
export type NavigationStep =
  | { readonly kind: 'push'; readonly route: AppRoute }
  /**
   * The route on top: the one of the stack equal to it (same name, same params) when there is
   * one, with the routes above it popped, and `whenPresent` called; otherwise pushed, or put in
   * place of the route on top.
   */
  | {
      readonly kind: 'show';
      readonly route: AppRoute;
      readonly whenPresent: () => void;
      readonly otherwise: 'push' | 'replace';
    }
  | { readonly kind: 'pop' }
  | { readonly kind: 'popToTop' };

/**
 * The root navigator as the navigation code hands it over (root-navigator-key.ts). This module
 * knows it only through this shape, so that opening a route does not load the navigation library:
 * in the browser the first screen is painted before that library arrives.
 */
export type RootNavigatorDriver = {
  /** True while a navigator is mounted and can take steps. */
  readonly isReady: () => boolean;
  readonly take: (step: NavigationStep) => void;
  /** Calls `listener` each time a navigator has mounted and become ready. */
  readonly onReady: (listener: () => void) => void;
};

let driver: RootNavigatorDriver | null = null;
let awaiting = 0;
const waiting: NavigationStep[] = [];

function runWaiting(): void {
  while (driver?.isReady() && waiting.length > 0) driver.take(waiting.shift() as NavigationStep);
}

/** Called once, by the module that owns the navigator's container ref. */
export function attachRootNavigator(attached: RootNavigatorDriver): void {
  driver = attached;
  attached.onReady(runWaiting);
  runWaiting();
}

/**
 * Says that a navigator is on its way (its code is still loading): until it is ready, the steps
 * asked for wait and are then taken in order, so that a press made meanwhile is not lost.
 * Returns the end of the wait, which forgets the steps still waiting.
 */
export function awaitRootNavigator(): () => void {
  awaiting += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    awaiting -= 1;
    if (awaiting === 0) waiting.length = 0;
  };
}

/** Whether a step asked for now is taken: a navigator is ready, or one is awaited. */
export function rootNavigatorAvailable(): boolean {
  return awaiting > 0 || (driver?.isReady() ?? false);
}

function go(step: NavigationStep): void {
  if (driver?.isReady()) driver.take(step);
  else if (awaiting > 0) waiting.push(step);
}

/** Pushes the route over the current one. */
export function pushRoute(route: AppRoute): void {
  go({ kind: 'push', route });
}

/**
 * Brings the route forward when the stack holds one equal to it, popping what lies over it, and
 * calls `whenPresent` then; pushes it otherwise, or with `otherwise: 'replace'` puts it in place
 * of the route on top. A screen that must exist once (a club's page) is opened this way. Decided
 * when the step is taken, against the routes there are then.
 */
export function showRoute(route: AppRoute, whenPresent: () => void, otherwise: 'push' | 'replace' = 'push'): void {
  go({ kind: 'show', route, whenPresent, otherwise });
}

/** Pops the top route when there is one below it. */
export function popRoute(): void {
  go({ kind: 'pop' });
}

/** Pops every route above the first one. */
export function popToFirstRoute(): void {
  go({ kind: 'popToTop' });
}

import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type {
  RootScreenOptions,
  RootStackNavigation,
  RootStackParamList,
  RouteName,
} from '@/core/navigation/root-navigator';

// The browser has no native transitions and the screens draw their own bars, so the stack only
// has to keep its routes: each one stays mounted, so its state survives a push and a back, and
// all but the focused one are taken out of the page's layout, pointer and accessibility tree. It
// hides them with display none, as the native stack's web view does: a screen comes back as it
// was left.

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  RootScreenOptions,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

function WebStackNavigator(props: WebStackProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    RootScreenOptions,
    Record<string, never>
  >(StackRouter, props);
  // Routes are never preloaded here (the screens' code is, by the route frame), so only the
  // stack's own routes are drawn.
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        if (descriptor === undefined) return null;
        const focused = index === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[StyleSheet.absoluteFill, descriptor.options.contentStyle, !focused && styles.hidden]}
          >
            {descriptor.render()}
          </View>
        );
      })}
    </View>,
  );
}

type WebStackTypeBag = {
  ParamList: RootStackParamList;
  NavigatorID: undefined;
  State: StackNavigationState<RootStackParamList>;
  ScreenOptions: RootScreenOptions;
  EventMap: Record<string, never>;
  NavigationList: { [N in RouteName]: RootStackNavigation<N> };
  Navigator: typeof WebStackNavigator;
};

/** In the browser the root stack is this one: it keeps the routes and shows the focused one. */
export function createRootStackNavigator(): TypedNavigator<WebStackTypeBag> {
  return createNavigatorFactory(WebStackNavigator)();
}

const styles = StyleSheet.create({
  // The stack draws nothing of its own: presses go to its routes, or through a route that lets
  // them pass (the gate's, over the gate painted beneath).
  stack: { flex: 1, pointerEvents: 'box-none' },
  hidden: { display: 'none' },
});

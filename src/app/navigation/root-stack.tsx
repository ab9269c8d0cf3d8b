import { useEffect, useMemo, type ComponentType } from 'react';

import { useRead, useWatch } from '@/core/di/react';
import type { RootScreenOptions, ScreenName, ScreenProps } from '@/core/navigation/root-navigator';
import { sessionControllerProvider } from '@/core/providers';
import { AppColors } from '@/core/ui/app-colors';

import type { RouteDeclaration, RouteEntry } from './route-entry';
import { routeFrame } from './route-frame';
import { createRootStackNavigator } from './root-stack-navigator';
import { routeTableProvider, type RouteTable } from './route-table';
import { routeBelongsTo, routeExistsIn, sessionWorld } from './session-world';
import { gateTitle } from './window-title';

const Stack = createRootStackNavigator();

// Typed as the options every platform's stack takes, so that the web stack is held to them too.
const screenOptions: RootScreenOptions = { headerShown: false, contentStyle: { backgroundColor: AppColors.bg } };

type BuiltScreen = {
  readonly name: ScreenName;
  readonly route: RouteDeclaration;
  readonly frame: ReturnType<typeof routeFrame>;
  readonly options: RootScreenOptions;
};

/** The table's routes that have their screen in this build. */
function buildScreens(table: RouteTable): BuiltScreen[] {
  return (Object.keys(table) as ScreenName[]).flatMap((name) => {
    const entry = table[name] as RouteEntry<typeof name> | undefined;
    if (entry?.load === undefined) return [];
    return [{ name, route: entry, frame: routeFrame(name, entry, entry.load), options: { title: entry.title } }];
  });
}

type IdleHandle = { cancel(): void };

function whenIdle(task: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(task, 0);
  return { cancel: () => clearTimeout(id) };
}

/** The first route: what it shows, and how its page is drawn. */
export type GateRoute = {
  readonly component: ComponentType<ScreenProps<'Root'>>;
  readonly options?: RootScreenOptions;
};

/**
 * The root stack: the gate's route first, then the screens of the world the player is in. A route of
 * the other world is not declared at all, so a sign-in or a sign-out drops it in the same render
 * that switches the gate, and an address that names it opens nothing.
 */
export function RootStack({ gate }: { readonly gate: GateRoute }) {
  const read = useRead();
  const screens = useMemo(() => buildScreens(read(routeTableProvider)), [read]);
  const world = sessionWorld(useWatch(sessionControllerProvider));
  // Once the first screen is up, the code of the screens of the player's world is fetched, so
  // that a route shows its screen in the frame it is opened.
  useEffect(() => {
    if (world === 'restoring') return undefined;
    const idle = whenIdle(() => {
      for (const screen of screens) {
        if (routeBelongsTo(screen.route, world)) screen.frame.preload();
      }
    });
    return () => idle.cancel();
  }, [screens, world]);
  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={screenOptions}>
      <Stack.Screen name="Root" component={gate.component} options={{ ...gate.options, title: gateTitle(world) }} />
      {screens
        .filter((screen) => routeExistsIn(screen.route, world))
        .map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.frame.component} options={screen.options} />
        ))}
    </Stack.Navigator>
  );
}

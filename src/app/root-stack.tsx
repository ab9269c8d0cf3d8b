import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import { useRead, useWatch } from '@/core/di/react';
import type { RootStackParamList, RouteName, ScreenEntry, ScreenTable } from '@/core/navigation/root-navigator';
import { sessionControllerProvider } from '@/core/providers';
import { AppColors } from '@/core/ui/app-colors';

import { ErrorBoundary } from './error-boundary';
import { RootGate } from './root-gate';
import { routeFrame } from './route-frame';
import { screenTablesProvider } from './screen-tables';
import { routeExistsIn, sessionWorld } from './session-world';
import { whenIdle } from './when-idle';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenName = Exclude<RouteName, 'Root'>;

type BuiltScreen = {
  readonly name: ScreenName;
  readonly component: ReturnType<typeof routeFrame>;
  readonly options: ScreenEntry['options'];
};

function buildScreens(tables: readonly ScreenTable[]): BuiltScreen[] {
  const built = new Map<ScreenName, BuiltScreen>();
  for (const table of tables) {
    for (const name of Object.keys(table) as ScreenName[]) {
      const entry = table[name] as ScreenEntry<typeof name> | undefined;
      if (entry === undefined) continue;
      if (built.has(name)) throw new Error(`Two screens declare the route ${name}`);
      built.set(name, { name, component: routeFrame(name, entry), options: entry.options });
    }
  }
  return [...built.values()];
}

function GateRoute() {
  return (
    <ErrorBoundary where="Root">
      <RootGate />
    </ErrorBoundary>
  );
}

/**
 * The root stack: the gate first, then the screens of the world the player is in. A route of
 * the other world is not declared at all, so a sign-in or a sign-out drops it in the same render
 * that switches the gate, and an address that names it opens nothing.
 */
export function RootStack() {
  const read = useRead();
  const screens = useMemo(() => buildScreens(read(screenTablesProvider)), [read]);
  const world = sessionWorld(useWatch(sessionControllerProvider));
  // Once the first screen is up, the code of the screens the player can open next is fetched
  // while nothing else runs, so that opening one shows it in the frame of its route.
  useEffect(() => {
    if (world === 'restoring') return undefined;
    return whenIdle(() => {
      for (const screen of screens) if (routeExistsIn(screen.name, world)) screen.component.preload();
    });
  }, [screens, world]);
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.bg } }}
    >
      <Stack.Screen name="Root" component={GateRoute} />
      {screens
        .filter((screen) => routeExistsIn(screen.name, world))
        .map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />
        ))}
    </Stack.Navigator>
  );
}

import { View } from 'react-native';

import type { RouteEntry } from '@/app/navigation/route-entry';
import { routes, type RouteTable } from '@/app/navigation/route-table';
import type { RouteName, ScreenLoader, ScreenName } from '@/core/navigation/root-navigator';

/** A test's screens for some routes. */
export type ScreenTable = { readonly [N in ScreenName]?: { readonly load: ScreenLoader<N> } };

/** The app's routes for a test: those of its screens alone, each as the table declares it, with the test's screen. */
export function routesWithScreens(screens: ScreenTable): RouteTable {
  const table: { [N in ScreenName]?: RouteEntry<N> } = {};
  for (const name of Object.keys(screens) as ScreenName[]) {
    Object.assign(table, { [name]: { ...routes[name], load: screens[name]?.load } });
  }
  return table;
}

function probe(name: RouteName) {
  function Probe() {
    return <View testID={`${name}-probe`} />;
  }
  Probe.displayName = `${name}Probe`;
  return async () => Probe;
}

/**
 * A screen per route that shows nothing but its test id ("Account-probe", …): for tests of the
 * frame, which must not hang on what the real screens do.
 */
export const probeScreens: ScreenTable = {
  Code: { load: probe('Code') },
  Search: { load: probe('Search') },
  Club: { load: probe('Club') },
  Account: { load: probe('Account') },
  Profile: { load: probe('Profile') },
};

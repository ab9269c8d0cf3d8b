import { View } from 'react-native';

import type { RouteName, ScreenTable } from '@/core/navigation/root-navigator';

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

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/root-navigator';

/** On a phone the root stack is the platform's own, with its transitions and back gestures. */
export function createRootStackNavigator() {
  return createNativeStackNavigator<RootStackParamList>();
}

import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

/** Which way a two-colour gradient runs: top to bottom, or top-left corner to bottom-right corner. */
export type GradientDirection = 'down' | 'downRight';

export type AppGradientProps = {
  readonly colors: readonly [string, string];
  readonly direction?: GradientDirection;
  readonly style?: StyleProp<ViewStyle>;
};

const ends = {
  down: { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } },
  downRight: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
} as const;

/** A view filled with a linear gradient of two colours. */
export function AppGradient({ colors, direction = 'down', style }: AppGradientProps) {
  return <LinearGradient colors={colors} {...ends[direction]} style={style} />;
}

import { View, type ViewStyle } from 'react-native';

import type { AppGradientProps } from './app-gradient';

export type { AppGradientProps, GradientDirection } from './app-gradient';

const towards = { down: 'to bottom', downRight: 'to bottom right' } as const;

/**
 * A view filled with a linear gradient of two colours, as CSS draws it: a direction by corners
 * needs no measuring of the view first, so the gradient is in the first frame (and in the page
 * painted from HTML) as it stays.
 */
export function AppGradient({ colors, direction = 'down', style }: AppGradientProps) {
  // react-native-web's background image, which React Native's style types do not know.
  const fill = { backgroundImage: `linear-gradient(${towards[direction]}, ${colors[0]}, ${colors[1]})` } as unknown as ViewStyle;
  return <View style={[style, fill]} />;
}

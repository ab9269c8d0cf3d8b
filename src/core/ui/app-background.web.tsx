import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { backgroundStyles as styles, glows, Suits, type AppBackgroundProps } from '@/core/ui/background-parts';

export type { AppBackgroundProps } from '@/core/ui/background-parts';

/**
 * The browser draws the glows as CSS gradients sized by the area itself (its shorter side is
 * `cqmin` of the area as a size container): nothing to measure first, so they are in the first
 * frame and in the page painted from HTML. The first glow is listed last: CSS lists the top
 * layer first.
 */
const cssGlowStyles = StyleSheet.create({
  area: { containerType: 'size' } as unknown as ViewStyle,
  glows: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'none',
    backgroundImage: [...glows]
      .reverse()
      .map(({ x, y, radius, color, opacity }) => {
        const r = `${(radius * 100).toFixed(1)}cqmin`;
        const at = `${(((x + 1) / 2) * 100).toFixed(1)}% ${(((y + 1) / 2) * 100).toFixed(1)}%`;
        const clear = AppColors.withOpacity(color, 0);
        return `radial-gradient(circle ${r} at ${at}, ${AppColors.withOpacity(color, opacity)} 0, ${clear} calc(0.65 * ${r}), ${clear})`;
      })
      .join(', '),
  } as unknown as ViewStyle,
});

/** The app's page: near black, three soft glows and the suits, with the content on top. */
export function AppBackground({ children, style }: AppBackgroundProps) {
  return (
    <View style={[styles.background, cssGlowStyles.area, style]}>
      <View style={cssGlowStyles.glows} aria-hidden />
      <Suits />
      <View style={styles.content}>{children}</View>
    </View>
  );
}


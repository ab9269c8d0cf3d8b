import { type TextStyle } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppText } from '@/core/ui/app-primitives';
import { TITLE_LINE, TITLE_SIZE } from '@/core/ui/gold-title-type';

// The gradient runs from 5 % to 95 % of the title's box; the stops are placed along that stretch.
const stop = (at: number) => `${(5 + 90 * at).toFixed(1)}%`;
const cssGoldFill = {
  backgroundImage: `linear-gradient(90deg, ${AppColors.goldBright} ${stop(0.1)}, ${AppColors.goldDeep} ${stop(0.55)}, ${AppColors.goldBright} ${stop(1)})`,
  backgroundClip: 'text',
  WebkitBackgroundClip: 'text',
  color: 'transparent',
} as unknown as TextStyle;

/**
 * The browser paints the gradient into the glyphs itself, wrapped or not, with no measuring
 * first: the title is there in the first frame, and in the page painted from HTML.
 */
export function GoldTitle({ text }: { readonly text: string }) {
  return (
    <AppText
      size={TITLE_SIZE}
      weight="800"
      letterSpacing={-0.8}
      lineHeight={TITLE_LINE}
      align="center"
      accessibilityRole="header"
      style={cssGoldFill}
    >
      {text}
    </AppText>
  );
}


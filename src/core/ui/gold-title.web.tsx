import { type TextStyle } from 'react-native';

import { AppText } from '@/core/ui/app-primitives';
import { TITLE_GRADIENT, TITLE_GRADIENT_SPAN, titleText } from '@/core/ui/gold-title-type';

// The stops placed along the gradient's stretch of the title's box.
const { from, to } = TITLE_GRADIENT_SPAN;
const stop = (at: number) => `${(100 * (from + (to - from) * at)).toFixed(1)}%`;
const cssGoldFill = {
  backgroundImage: `linear-gradient(90deg, ${TITLE_GRADIENT.map(([at, color]) => `${color} ${stop(at)}`).join(', ')})`,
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
    <AppText {...titleText} style={cssGoldFill}>
      {text}
    </AppText>
  );
}


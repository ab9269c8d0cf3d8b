import { AppColors } from '@/core/ui/app-colors';

/** The type of the brand title, the same in its two forms. */
export const TITLE_SIZE = 32;
export const TITLE_LINE = 1.2;
export const TITLE_WEIGHT = '800';
export const TITLE_LETTER_SPACING = -0.8;

/** The title's text as both forms draw it, given to `AppText`. */
export const titleText = {
  size: TITLE_SIZE,
  weight: TITLE_WEIGHT,
  letterSpacing: TITLE_LETTER_SPACING,
  lineHeight: TITLE_LINE,
  align: 'center',
  accessibilityRole: 'header',
} as const;

/** The stretch of the title's box the gradient runs along, as fractions of its width. */
export const TITLE_GRADIENT_SPAN = { from: 0.05, to: 0.95 } as const;

/** The gradient's stops along that stretch. */
export const TITLE_GRADIENT: readonly (readonly [at: number, color: string])[] = [
  [0.1, AppColors.goldBright],
  [0.55, AppColors.goldDeep],
  [1, AppColors.goldBright],
];

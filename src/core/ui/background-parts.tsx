import { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppText } from '@/core/ui/app-primitives';

// What the app's background is made of, the same in its two forms (app-background.tsx and its
// web twin). Positions are alignments: (-1, -1) is the top-left corner of the area, (1, 1) the
// bottom-right.

export type Size = { readonly width: number; readonly height: number };

export type GlowLook = {
  readonly x: number;
  readonly y: number;
  /** A fraction of the area's shorter side. */
  readonly radius: number;
  readonly color: string;
  readonly opacity: number;
};

export const glows: readonly GlowLook[] = [
  { x: 0.85, y: -1.15, radius: 1.1, color: AppColors.goldBright, opacity: 0.07 },
  { x: -1.25, y: -0.3, radius: 1.0, color: AppColors.danger, opacity: 0.05 },
  { x: 0.0, y: 1.25, radius: 1.0, color: AppColors.goldDeep, opacity: 0.05 },
];

const suits = [
  { glyph: '♠', x: -0.82, y: -0.86, size: 64, turn: -0.25 },
  { glyph: '♥', x: 0.9, y: -0.52, size: 46, turn: 0.3 },
  { glyph: '♦', x: -0.95, y: 0.18, size: 38, turn: 0.15 },
  { glyph: '♣', x: 0.78, y: 0.46, size: 58, turn: -0.2 },
  { glyph: '♠', x: -0.35, y: 0.92, size: 34, turn: 0.4 },
] as const;

const redSuit = AppColors.withOpacity(AppColors.danger, 0.045);
const goldSuit = AppColors.withOpacity(AppColors.goldBright, 0.045);

/** Faint card suits scattered over the area: a picture, hidden from screen readers on both builds. */
export function Suits() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden testID="background-suits">
      {suits.map(({ glyph, x, y, size, turn }, index) => {
        // A glyph box of size × size placed so that its own alignment point meets the area's.
        const left = ((x + 1) / 2) * 100;
        const top = ((y + 1) / 2) * 100;
        return (
          <View
            key={index}
            style={[
              backgroundStyles.suit,
              {
                left: `${left}%`,
                top: `${top}%`,
                marginLeft: (-left / 100) * size,
                marginTop: (-top / 100) * size,
                width: size,
                height: size,
                transform: [{ rotate: `${turn}rad` }],
              },
            ]}
          >
            <AppText size={size} lineHeight={1} color={glyph === '♥' || glyph === '♦' ? redSuit : goldSuit}>
              {glyph}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

export type AppBackgroundProps = {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
};

export const backgroundStyles = StyleSheet.create({
  background: { flex: 1, backgroundColor: AppColors.bg, overflow: 'hidden' },
  content: { flex: 1 },
  suit: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});

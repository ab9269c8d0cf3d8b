import { StyleSheet, View } from 'react-native';

import { AppColors, type Argb } from '@/core/ui/app-colors';
import { AppGradient } from '@/core/ui/app-gradient';
import { AppText } from '@/core/ui/app-primitives';

const GOLD: Argb = 0xffd4af37;
const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const DARK_LETTER = AppColors.ink;

const channels = (argb: Argb) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff] as const;

/** Relative luminance as WCAG 2 defines it over sRGB; the alpha byte plays no part. */
export function relativeLuminance(argb: Argb): number {
  const [r, g, b] = channels(argb).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** `from` moved `amount` (0 to 1) of the way to `to`, channel by channel; the alpha stays. */
function mix(from: Argb, to: Argb, amount: number): Argb {
  const a = channels(from);
  const b = channels(to);
  const [r, g, bl] = a.map((c, i) => Math.round(c + (b[i]! - c) * amount));
  return ((from & 0xff000000) | (r! << 16) | (g! << 8) | bl!) >>> 0;
}

export type AvatarLook = {
  readonly letter: string;
  readonly base: Argb;
  readonly letterColor: string;
};

/**
 * A (nearly) black club colour would vanish on the black page, so it shows gold instead; a pale
 * one gets a dark letter.
 */
export function avatarLook(name: string, color: Argb | null): AvatarLook {
  const trimmed = name.trim();
  // The first code point, so a letter outside the basic plane is not cut in half.
  const first = Array.from(trimmed)[0];
  const base = color !== null && relativeLuminance(color) > 0.03 ? color : GOLD;
  return {
    letter: first === undefined ? '•' : first.toUpperCase(),
    base,
    letterColor: relativeLuminance(base) > 0.45 ? DARK_LETTER : '#FFFFFF',
  };
}

export type ClubAvatarProps = {
  readonly name: string;
  readonly color: Argb | null;
  readonly size?: number;
};

/** The club's letter on a rounded square in its colour. Decorative: the name is beside it. */
export function ClubAvatar({ name, color, size = 52 }: ClubAvatarProps) {
  const { letter, base, letterColor } = avatarLook(name, color);
  const radius = 0.3 * size;
  return (
    <View
      aria-hidden
      testID="club-avatar"
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: radius,
          boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 16, color: AppColors.withOpacity(AppColors.argbToCss(base), 0.28) }],
        },
      ]}
    >
      <AppGradient
        colors={[AppColors.argbToCss(mix(base, WHITE, 0.18)), AppColors.argbToCss(mix(base, BLACK, 0.25))]}
        direction="downRight"
        style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      />
      {/* A fixed-size mark: scaling its letter with the system font would only spill it out. */}
      <AppText size={0.42 * size} weight="800" color={letterColor} allowFontScaling={false}>
        {letter}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppText, useSvgId } from '@/core/ui/app-primitives';
import { Defs, RadialGradient, Rect, Stop, Svg } from '@/core/ui/app-svg';

// Positions are alignments: (-1, -1) is the top-left corner of the area, (1, 1) the bottom-right.

type Size = { readonly width: number; readonly height: number };

type GlowLook = {
  readonly x: number;
  readonly y: number;
  /** A fraction of the area's shorter side. */
  readonly radius: number;
  readonly color: string;
  readonly opacity: number;
};

const glows: readonly GlowLook[] = [
  { x: 0.85, y: -1.15, radius: 1.1, color: AppColors.goldBright, opacity: 0.07 },
  { x: -1.25, y: -0.3, radius: 1.0, color: AppColors.danger, opacity: 0.05 },
  { x: 0.0, y: 1.25, radius: 1.0, color: AppColors.goldDeep, opacity: 0.05 },
];

/** A soft radial light over the whole area, gone at 65 % of its radius. */
function Glow({ glow, area }: { readonly glow: GlowLook; readonly area: Size }) {
  const id = useSvgId('glow');
  return (
    <Svg width={area.width} height={area.height} style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      <Defs>
        <RadialGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          cx={((glow.x + 1) / 2) * area.width}
          cy={((glow.y + 1) / 2) * area.height}
          r={glow.radius * Math.min(area.width, area.height)}
        >
          <Stop offset="0" stopColor={glow.color} stopOpacity={glow.opacity} />
          <Stop offset="0.65" stopColor={glow.color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={area.width} height={area.height} fill={`url(#${id})`} />
    </Svg>
  );
}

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
function Suits() {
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
              styles.suit,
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

function CssAppBackground({ children, style }: AppBackgroundProps) {
  return (
    <View style={[styles.background, cssGlowStyles.area, style]}>
      <View style={cssGlowStyles.glows} aria-hidden />
      <Suits />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

function MeasuredAppBackground({ children, style }: AppBackgroundProps) {
  const [area, setArea] = useState<Size | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setArea((known) => (known?.width === width && known.height === height ? known : { width, height }));
  };
  return (
    <View style={[styles.background, style]} onLayout={onLayout}>
      {area === null ? null : glows.map((glow, index) => <Glow key={index} glow={glow} area={area} />)}
      <Suits />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/** The app's page: near black, three soft glows and the suits, with the content on top. */
export const AppBackground = Platform.OS === 'web' ? CssAppBackground : MeasuredAppBackground;

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: AppColors.bg, overflow: 'hidden' },
  content: { flex: 1 },
  suit: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});

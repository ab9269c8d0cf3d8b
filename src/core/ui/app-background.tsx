/*
 * Paints the page background with SVG glows whose centres and radii are in pixels, so the area
 * must be measured first. Until the first layout event the area is null and the glows are left
 * out, while the suits and the content render at once. Later siblings paint over earlier ones,
 * which keeps the content on top.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { backgroundStyles as styles, glows, Suits, type AppBackgroundProps, type GlowLook, type Size } from '@/core/ui/background-parts';
import { useSvgId } from '@/core/ui/app-primitives';
import { Defs, RadialGradient, Rect, Stop, Svg } from '@/core/ui/app-svg';

export type { AppBackgroundProps } from '@/core/ui/background-parts';

/** A soft radial light over the whole area, gone at 65 % of its radius. */
function Glow({ glow, area }: { readonly glow: GlowLook; readonly area: Size }) {
  // The fill finds its gradient by this id, so glows need distinct ones. Centres run from -1 to 1
  // across the area: at width 400, x = 0.5 gives (1.5 / 2) * 400 = 300.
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

/** The app's page: near black, three soft glows and the suits, with the content on top. */
export function AppBackground({ children, style }: AppBackgroundProps) {
  const [area, setArea] = useState<Size | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // Returning the known object for an unchanged size lets React skip the re-render.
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


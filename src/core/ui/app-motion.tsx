/*
 * Draws a waiting mark whose rings and rocking icon all follow one animated value, and passes on
 * the slide-in component. The value runs from 0 to 1 once per pulse, and each run's end callback
 * starts the next until the count is used up. Sizes, opacities and rotation are interpolated from
 * it, so they stay in step without a render per frame. After the last pulse one state change
 * removes the rings and leaves the disc and icon still.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppIcon, useSvgId, type AppIconName } from '@/core/ui/app-primitives';
import { Circle, Defs, RadialGradient, Stop, Svg } from '@/core/ui/app-svg';

/**
 * Length of one pulse in milliseconds; the default 6 cycles last 9.6 seconds.
 */
const PULSE_MS = 1600;

export { FadeSlideIn, type FadeSlideInProps } from './fade-slide-in';

export type PulseRingsProps = {
  readonly icon: AppIconName;
  /** Diameter of the core disc; the whole mark is twice as wide. */
  readonly size: number;
  readonly cycles?: number;
  readonly color?: string;
};

/** A waiting mark: a disc with an icon and, for a few pulses, two rings growing out of it. */
export function PulseRings({ icon, size, cycles = 6, color = AppColors.goldBright }: PulseRingsProps) {
  const [pulse] = useState(() => new Animated.Value(0));
  // Read once at mount, so a later change of `cycles` has no effect. Fractions round down and
  // negatives become 0: 2.7 gives two pulses, -1 gives a still mark.
  const [pulseCount] = useState(() => Math.max(0, Math.floor(cycles)));
  const [pulsing, setPulsing] = useState(pulseCount > 0);
  const gradientId = useSvgId('pulse-core');

  useEffect(() => {
    if (pulseCount === 0) return undefined;
    let mounted = true;
    let done = 0;
    const next = () => {
      if (!mounted) return;
      // Checked before counting: with two cycles `next` runs three times, and the third call finds
      // `done` at 2 and ends the pulsing.
      if (done === pulseCount) {
        setPulsing(false);
        return;
      }
      done += 1;
      // The jump back to 0 does not show: the first ring has faded out at 1, and the second ring
      // and the icon look the same at 0 and 1.
      pulse.setValue(0);
      // Ring diameters are layout values, which the native driver cannot animate.
      Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: false }).start(
        ({ finished }) => {
          // A stopped animation reports `finished` as false, which breaks the chain.
          if (finished) next();
        },
      );
    };
    next();
    // The flag is cleared first because stopping calls the end callback, which must not start
    // another pulse or set state.
    return () => {
      mounted = false;
      pulse.stopAnimation();
    };
  }, [pulse, pulseCount]);

  // For a size of 100 the second ring grows from 150 to 200 as it fades out, then the repeated 0.5
  // restarts it at 100 with opacity 0.45.
  const ring = (phases: readonly number[], values: readonly number[]) =>
    pulse.interpolate({ inputRange: [...phases], outputRange: [...values] });
  // Phase t = v for the first ring and (v + 0.5) mod 1 for the second; diameter s·(1 + t),
  // opacity 0.45·(1 − t).
  const rings = [
    { diameter: ring([0, 1], [size, 2 * size]), opacity: ring([0, 1], [0.45, 0]) },
    {
      diameter: ring([0, 0.5, 0.5, 1], [1.5 * size, 2 * size, size, 1.5 * size]),
      opacity: ring([0, 0.5, 0.5, 1], [0.225, 0, 0.45, 0.225]),
    },
  ];
  const rock = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0.13rad', '-0.12rad', '0.13rad'] });
  const half = size / 2;

  // The box is as wide as a ring at its largest, so growing rings never shift the layout around
  // the mark.
  return (
    <View style={[styles.pulseBox, { width: 2 * size, height: 2 * size }]}>
      {pulsing
        ? rings.map(({ diameter, opacity }, index) => (
            <Animated.View
              key={index}
              testID="pulse-ring"
              pointerEvents="none"
              style={[
                styles.ring,
                {
                  width: diameter,
                  height: diameter,
                  borderRadius: Animated.divide(diameter, 2),
                  borderColor: color,
                  opacity,
                },
              ]}
            />
          ))
        : null}
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
          <Defs>
            <RadialGradient id={gradientId} cx="50%" cy="50%" r="50%">
              <Stop offset="0" stopColor={color} stopOpacity={0.26} />
              <Stop offset="1" stopColor={color} stopOpacity={0.08} />
            </RadialGradient>
          </Defs>
          <Circle
            cx={half}
            cy={half}
            r={half - 0.75}
            fill={`url(#${gradientId})`}
            stroke={color}
            strokeOpacity={0.55}
            strokeWidth={1.5}
          />
        </Svg>
        <Animated.View testID="pulse-icon" style={[styles.pulseIcon, pulsing ? { transform: [{ rotate: rock }] } : null]}>
          <AppIcon name={icon} size={0.42 * size} color={color} />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * A ring has no offsets of its own; the box's centring places it, and keeps it centred as it
 * grows.
 */
const styles = StyleSheet.create({
  pulseBox: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 1.5 },
  pulseIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

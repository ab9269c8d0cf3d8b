import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ENTRANCE_MS, entranceDelay, entranceProgress, entranceStart } from '@/core/ui/entrance';

import type { FadeSlideInProps } from './fade-slide-in';

export type { FadeSlideInProps } from './fade-slide-in';

// Points of the curve per keyframe set; linear between them, it stays within 0.3 % of the curve.
const SAMPLES = 24;

const entrances = new Map<string, ViewStyle>();

const percent = (fraction: number) => `${(fraction * 100).toFixed(3)}%`;

/**
 * The entrance as a CSS animation: the browser runs it off the main thread, and the page painted
 * from HTML before the app's script (the same markup and rules, rendered at build time) plays
 * it before the app takes over; the app then gives its own copy that start time, so the entrance
 * goes on where it was.
 */
function entranceStyle(delayMs: number, offset: number): ViewStyle {
  const id = `${delayMs}/${offset}`;
  const known = entrances.get(id);
  if (known !== undefined) return known;
  const total = ENTRANCE_MS + delayMs;
  const start = entranceStart(delayMs);
  const frames: Record<string, { opacity: number; transform: string }> = {};
  const frame = (t: number) => {
    const v = entranceProgress(t, delayMs);
    frames[percent(t)] = { opacity: Number(v.toFixed(4)), transform: `translateY(${((1 - v) * offset).toFixed(3)}px)` };
  };
  frame(0);
  for (let i = 0; i <= SAMPLES; i++) frame(start + ((1 - start) * i) / SAMPLES);
  // react-native-web's animation properties, which React Native's style types do not know.
  const animation = {
    animationKeyframes: [frames],
    animationDuration: `${total}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as unknown as ViewStyle;
  const style = StyleSheet.create({ entrance: animation }).entrance;
  entrances.set(id, style);
  return style;
}

/** Fades its child in while it rises into place, once, when it is first shown. */
export function FadeSlideIn({ children, delay = 0, offset = 18 }: FadeSlideInProps) {
  // Taken at first show: a rebuild with another delay must not restart the entrance.
  const [style] = useState(() => entranceStyle(entranceDelay(delay), offset));
  return <View style={style}>{children}</View>;
}

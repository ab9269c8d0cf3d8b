import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { nativeDriver } from '@/core/ui/app-primitives';
import { ENTRANCE_MS, entranceDelay, entranceProgress } from '@/core/ui/entrance';

export type FadeSlideInProps = {
  readonly children: ReactNode;
  /** Milliseconds of stillness before the entrance starts. */
  readonly delay?: number;
  /** How far below its place the child starts. */
  readonly offset?: number;
};

/** Fades its child in while it rises into place, once, when it is first shown. */
export function FadeSlideIn({ children, delay = 0, offset = 18 }: FadeSlideInProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // Taken at first show: a rebuild with another delay must not restart the entrance.
  const [delayMs] = useState(() => entranceDelay(delay));

  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS + delayMs,
      easing: (t) => entranceProgress(t, delayMs),
      useNativeDriver: nativeDriver,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress, delayMs]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}

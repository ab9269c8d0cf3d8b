import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { provider } from '@/core/di';
import { useRead } from '@/core/di/react';
import { AppColors } from '@/core/ui/app-colors';
import { AppTextButton } from '@/core/ui/app-controls';
import { AppText, nativeDriver } from '@/core/ui/app-primitives';
import { ChangeListeners } from '@/core/ui/change-listeners';
import { fontSize, space } from '@/core/ui/app-sizes';

export const SNACK_BAR_DEFAULT_MS = 4000;

export type SnackBarRequest = {
  readonly text: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  readonly durationMs?: number;
};

export type SnackBarService = {
  /** Replaces the snack bar on screen, if any; a text alone is a snack bar without an action. */
  show(request: SnackBarRequest | string): void;
  hide(): void;
};

type ShownSnackBar = { readonly id: number; readonly request: SnackBarRequest };

/** The one snack bar on screen; the overlay host shows it and hides it when its time is up. */
export class SnackBarSlot implements SnackBarService {
  private shown: ShownSnackBar | null = null;
  private nextId = 1;
  private readonly changes = new ChangeListeners();
  readonly subscribe = this.changes.subscribe;

  show(request: SnackBarRequest | string): void {
    this.shown = { id: this.nextId, request: typeof request === 'string' ? { text: request } : request };
    this.nextId += 1;
    this.changes.notify();
  }

  hide(): void {
    this.hideShown(this.shown?.id);
  }

  /** Hides the given snack bar only: a late timer must not take away the one that replaced it. */
  hideShown(id: number | undefined): void {
    if (id === undefined || this.shown?.id !== id) return;
    this.shown = null;
    this.changes.notify();
  }

  readonly current = (): ShownSnackBar | null => this.shown;
}

export const snackBarSlotProvider = provider((): SnackBarSlot => new SnackBarSlot());

export const snackBarServiceProvider = provider((ref): SnackBarService => ref.watch(snackBarSlotProvider));

/** Stable for the container's life: take it before an await and use it after. */
export function useSnackBar(): SnackBarService {
  return useRead()(snackBarServiceProvider);
}

function SnackBar({ shown, slot }: { readonly shown: ShownSnackBar; readonly slot: SnackBarSlot }) {
  const { text, action, durationMs = SNACK_BAR_DEFAULT_MS } = shown.request;
  const [entrance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const timer = setTimeout(() => slot.hideShown(shown.id), durationMs);
    return () => clearTimeout(timer);
  }, [slot, shown.id, durationMs]);

  useEffect(() => {
    // The web hears it through the live region around the snack bars.
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
    const show = Animated.timing(entrance, { toValue: 1, duration: 180, useNativeDriver: nativeDriver });
    show.start();
    return () => show.stop();
  }, [entrance, text]);

  const actionButton =
    action === undefined ? null : (
      <AppTextButton
        label={action.label}
        onPress={() => {
          slot.hideShown(shown.id);
          action.onPress();
        }}
      />
    );
  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return (
    <Animated.View style={[styles.bar, { opacity: entrance, transform: [{ translateY }] }]} testID="snack-bar">
      <AppText size={fontSize.bodyLarge} lineHeight={1.35} style={styles.text}>
        {text}
      </AppText>
      {actionButton}
    </Animated.View>
  );
}

// Only the web needs the region's roles; TalkBack is told directly, which never reads it twice.
const liveRegion = Platform.OS === 'web' ? ({ role: 'status', 'aria-live': 'polite' } as const) : {};

/** The bottom of the screen, above the safe area, where the snack bar appears; part of the overlay host. */
export function SnackBarLayer() {
  const slot = useRead()(snackBarSlotProvider);
  const shown = useSyncExternalStore(slot.subscribe, slot.current, slot.current);
  const insets = useSafeAreaInsets();
  const place = { bottom: insets.bottom + 12, left: insets.left + 12, right: insets.right + 12 };
  return (
    <View style={[styles.layer, place]} pointerEvents="box-none" testID="snack-bar-layer" {...liveRegion}>
      {shown === null ? null : <SnackBar key={shown.id} shown={shown} slot={slot} />}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingLeft: space[4],
    paddingRight: space[1.5],
    paddingVertical: space[1.5],
    borderRadius: 14,
    backgroundColor: AppColors.field,
    borderWidth: 1,
    borderColor: AppColors.borderStrong,
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 20, color: AppColors.cardShadow }],
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 180, paddingVertical: space[2], paddingRight: space[2.5] },
});

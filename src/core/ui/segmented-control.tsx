/*
 * Draws a wrapping row of choices and reports presses, keeping no selection of its own: the parent
 * passes the chosen value in, and a press only calls back, so the mark moves once the parent
 * passes the new value. Touch and the web's space key share one handler.
 */
import { type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppIcon, AppPressable, AppText } from '@/core/ui/app-primitives';
import { pressOnSpace } from '@/core/ui/web-keyboard';
import { fontSize, space } from '@/core/ui/app-sizes';

export type Segment<T extends string> = { readonly value: T; readonly label: string };

export type SegmentedControlProps<T extends string> = {
  /**
   * Values must differ from one another: each is its segment's React key and decides which one is
   * checked.
   */
  readonly segments: readonly Segment<T>[];
  /** The segment shown as chosen; null shows none. */
  readonly value: T | null;
  /** Called on every press, the shown one's too: a form may show a default it has not stored. */
  readonly onChange: (value: T) => void;
  readonly accessibilityLabel: string;
  readonly disabled?: boolean;
};

/**
 * Taken at font scale 1 and multiplied by the user's scale: at 1.5 a segment needs 180, so two no
 * longer fit side by side in 320 and the second wraps.
 */
const SEGMENT_MIN_WIDTH = 120;

/** A row of mutually exclusive choices, read as a radio group. */
export function SegmentedControl<T extends string>({
  segments,
  value,
  onChange,
  accessibilityLabel,
  disabled = false,
}: SegmentedControlProps<T>): ReactElement {
  // Below this width a segment takes a row of its own instead of breaking its label mid-word.
  const minWidth = SEGMENT_MIN_WIDTH * useWindowDimensions().fontScale;
  return (
    <View
      accessibilityRole="radiogroup"
      aria-label={accessibilityLabel}
      style={[styles.group, disabled ? styles.disabled : null]}
    >
      {segments.map((segment) => {
        const checked = segment.value === value;
        // Undefined rather than a function that does nothing: pressOnSpace then adds no key
        // handler, so a disabled segment ignores the space key as well as touch.
        const choose = disabled ? undefined : () => onChange(segment.value);
        return (
          <AppPressable
            key={segment.value}
            accessibilityRole="radio"
            accessibilityLabel={segment.label}
            aria-checked={checked}
            disabled={disabled}
            onPress={choose}
            {...pressOnSpace(choose)}
            style={({ pressed }) => [styles.segment, { minWidth }, checked ? styles.checked : pressed ? styles.pressed : null]}
          >
            {checked ? <AppIcon name="check" size={18} color={AppColors.goldBright} style={styles.mark} /> : null}
            <AppText
              size={fontSize.bodyLarge}
              weight={checked ? '600' : '500'}
              color={checked ? AppColors.goldBright : AppColors.text}
              numberOfLines={2}
              align="center"
              style={styles.label}
            >
              {segment.label}
            </AppText>
          </AppPressable>
        );
      })}
    </View>
  );
}

/**
 * A zero basis with equal growth shares a row evenly whatever the label lengths, and a segment
 * alone on its row fills it. The transparent border holds the space that the checked one colours,
 * so choosing a segment does not change its border width.
 */
const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space[1],
    padding: space[1],
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.borderStrong,
    backgroundColor: AppColors.fillFaint,
  },
  disabled: { opacity: 0.45 },
  segment: {
    flexGrow: 1,
    flexBasis: 0,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
  },
  checked: { backgroundColor: AppColors.goldTonalFill, borderColor: AppColors.goldBorder },
  pressed: { backgroundColor: AppColors.fillFaint },
  mark: { marginRight: space[1.5] },
  label: { flexShrink: 1 },
});

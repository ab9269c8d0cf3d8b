/*
 * Draws the boxed and tappable pieces of screens and dialogs: buttons, text buttons, round icon
 * buttons, cards and an error banner. What can be pressed goes through `AppTappable`, which owns
 * the pressed state, the fade and shrink, and the button role; the wrappers add only a box, its
 * content and a spoken label. A missing `onPress` is the one signal for "disabled", passed down as
 * it is. The card differs: without `onPress` it skips `AppTappable` and stays a plain, undimmed
 * view.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppGradient } from '@/core/ui/app-gradient';
import { AppIcon, AppPressable, AppSpinner, AppText, nativeDriver, type AppIconName } from '@/core/ui/app-primitives';
import { CARD_BORDER, fontSize, space } from '@/core/ui/app-sizes';

/**
 * The members are the keys of `contentColors` and `kindBoxes`, so a new kind fails the type check
 * until both tables have an entry for it.
 */
export enum AppButtonKind {
  primary = 'primary',
  tonal = 'tonal',
  outline = 'outline',
  ghost = 'ghost',
}

/** Inner spacing: one number all round, or per side (missing sides are 0). */
export type AppInsets = number | Readonly<{ top?: number; right?: number; bottom?: number; left?: number }>;

/**
 * An object sets all four sides and inherits nothing from a caller's default: `{ top: 8 }` on a
 * card gives 8, 0, 0, 0, not 8 beside the card's usual 16.
 */
function insetsStyle(insets: AppInsets): ViewStyle {
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingLeft: insets.left ?? 0,
  };
}

/**
 * Milliseconds, shared by the fade and the shrink so that both end together.
 */
const PRESS_MS = 90;

export type AppTappableProps = {
  readonly onPress?: () => void;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};

/** Press feedback for anything tappable; without `onPress` it is shown dimmed and ignores touches. */
export function AppTappable({ onPress, children, style, accessibilityLabel, testID }: AppTappableProps) {
  const enabled = onPress !== undefined;
  const [pressed, setPressed] = useState(false);
  // The value of `enabled` at the last change, kept in state so that a render can tell when it
  // flips.
  const [wasEnabled, setWasEnabled] = useState(enabled);
  // Setting state while rendering makes React render again at once, before the children. The
  // stored value then matches, so this runs once per flip and cannot loop.
  if (wasEnabled !== enabled) {
    // A press that was under way when the action went away must not come back pressed.
    setWasEnabled(enabled);
    if (!enabled) setPressed(false);
  }
  // Disabled wins over pressed: 0.45 without an action, 0.9 while held, 1 at rest.
  const targetOpacity = !enabled ? 0.45 : pressed ? 0.9 : 1;
  const targetScale = enabled && pressed ? 0.98 : 1;
  // Each animated value is created once, already at its first target, so a control that mounts
  // disabled starts at 0.45 instead of fading down from 1.
  const [opacity] = useState(() => new Animated.Value(targetOpacity));
  const [scale] = useState(() => new Animated.Value(targetScale));

  useEffect(() => {
    const change = Animated.parallel([
      Animated.timing(opacity, { toValue: targetOpacity, duration: PRESS_MS, useNativeDriver: nativeDriver }),
      Animated.timing(scale, { toValue: targetScale, duration: PRESS_MS, useNativeDriver: nativeDriver }),
    ]);
    change.start();
    // Stops the running change before the next one starts or the control unmounts. A release
    // halfway through the press animation therefore turns back from the values reached so far.
    return () => change.stop();
  }, [opacity, scale, targetOpacity, targetScale]);

  // The caller's `style` sits on the pressable, the opacity and scale on the view inside it. The
  // touch area thus keeps its full size while the content shrinks to 0.98, but a background given
  // through `style` would not dim or shrink with the content.
  return (
    <AppPressable
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={style}
    >
      <Animated.View style={{ opacity, transform: [{ scale }] }}>{children}</Animated.View>
    </AppPressable>
  );
}

/**
 * Colours the label, the `icon` and the busy spinner alike; a `leading` mark keeps its own
 * colours.
 */
const contentColors: Record<AppButtonKind, string> = {
  primary: AppColors.ink,
  tonal: AppColors.goldBright,
  outline: AppColors.text,
  ghost: AppColors.textMuted,
};

/**
 * The primary kind has only a shadow here, because its fill is the gradient that `AppButton` lays
 * under the content.
 */
const kindBoxes: Record<AppButtonKind, ViewStyle> = {
  primary: {
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 24, color: AppColors.withOpacity(AppColors.gold, 0.28) }],
  },
  tonal: { backgroundColor: AppColors.goldTonalFill, borderWidth: 1, borderColor: AppColors.goldBorder },
  outline: { backgroundColor: AppColors.fillFaint, borderWidth: 1, borderColor: AppColors.borderStrong },
  ghost: {},
};

export type AppButtonProps = {
  readonly label: string;
  readonly onPress?: () => void;
  readonly icon?: AppIconName;
  /** A mark of its own (such as `MaxLogo`); shown instead of `icon` when both are given. */
  readonly leading?: ReactNode;
  readonly kind?: AppButtonKind;
  /**
   * Swaps the label for a spinner and withholds `onPress`, so a second tap does nothing and the
   * button dims as a disabled one does.
   */
  readonly busy?: boolean;
  readonly testID?: string;
};

/**
 * The label is also passed as the accessibility label, so the button keeps its name while the
 * spinner stands in for the text. The spinner does not flatten the box: 22 plus twice 8 of padding
 * is 38, still under the minimum height of 54.
 */
export function AppButton({ label, onPress, icon, leading, kind = AppButtonKind.primary, busy = false, testID }: AppButtonProps) {
  const color = contentColors[kind];
  // Only null or undefined in `leading` falls back to `icon`. With neither given the mark is null
  // and its wrapper is left out, so no stray margin pushes the label off centre.
  const mark = leading ?? (icon === undefined ? null : <AppIcon name={icon} size={20} color={color} />);
  return (
    <AppTappable onPress={busy ? undefined : onPress} accessibilityLabel={label} testID={testID}>
      <View style={[styles.button, kindBoxes[kind]]}>
        {kind === AppButtonKind.primary ? (
          <AppGradient colors={[AppColors.goldBright, AppColors.gold]} style={styles.buttonFill} />
        ) : null}
        {busy ? (
          <AppSpinner size={22} strokeWidth={2.4} color={color} />
        ) : (
          <View style={styles.buttonRow}>
            {mark === null ? null : <View style={styles.buttonMark}>{mark}</View>}
            {/* At a large font size the label wraps and the button grows: never cut, never spilling out. */}
            <AppText size={fontSize.lead} weight="600" letterSpacing={0.2} color={color} align="center" style={styles.buttonLabel}>
              {label}
            </AppText>
          </View>
        )}
      </View>
    </AppTappable>
  );
}

export type AppCardProps = {
  readonly children: ReactNode;
  readonly padding?: AppInsets;
  readonly onPress?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
};

/**
 * `style` goes on whichever element is outermost: the card itself when it is plain, the tappable
 * when it can be pressed. Putting it on both would apply a margin twice.
 */
export function AppCard({ children, padding = space[4], onPress, style, accessibilityLabel }: AppCardProps) {
  const card = (
    <View style={[styles.card, onPress === undefined ? style : null]}>
      <AppGradient
        colors={['rgba(255, 255, 255, 0.06)', 'rgba(255, 255, 255, 0.015)']}
        direction="downRight"
        style={styles.cardFill}
      />
      <View style={insetsStyle(padding)}>{children}</View>
    </View>
  );
  if (onPress === undefined) return card;
  return (
    <AppTappable onPress={onPress} style={style} accessibilityLabel={accessibilityLabel}>
      {card}
    </AppTappable>
  );
}

export type AppErrorBannerProps = { readonly message: string };

/**
 * The alert role marks the message as important to assistive technology. The icon keeps the plain
 * danger red, while the text takes the lighter shade that stays readable on the fill.
 */
export function AppErrorBanner({ message }: AppErrorBannerProps) {
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <AppIcon name="error-outline" size={20} color={AppColors.danger} />
      <AppText size={fontSize.body} color={AppColors.dangerText} style={styles.bannerText}>
        {message}
      </AppText>
    </View>
  );
}

export type AppTextButtonTone = 'gold' | 'danger' | 'filled';

/**
 * The filled tone needs dark ink because its label lies on gold; the other two sit directly on the
 * dialog.
 */
const textButtonColors: Record<AppTextButtonTone, string> = {
  gold: AppColors.goldBright,
  danger: AppColors.danger,
  filled: AppColors.ink,
};

export type AppTextButtonProps = {
  readonly label: string;
  /**
   * Required, unlike in `AppButton`: this button has no disabled look of its own to ask for.
   */
  readonly onPress: () => void;
  /** `filled` is the gold pill of a dialog's main action; the others are bare text. */
  readonly tone?: AppTextButtonTone;
  readonly testID?: string;
};

/** The compact action of dialogs and snack bars: at least 44 × 44, its label wrapping when large. */
export function AppTextButton({ label, onPress, tone = 'gold', testID }: AppTextButtonProps) {
  return (
    <AppTappable onPress={onPress} accessibilityLabel={label} testID={testID}>
      <View style={[styles.textButton, tone === 'filled' ? styles.textButtonFilled : null]}>
        <AppText size={fontSize.bodyLarge} weight="600" letterSpacing={0.2} color={textButtonColors[tone]} align="center">
          {label}
        </AppText>
      </View>
    </AppTappable>
  );
}

export type AppCircleIconButtonProps = {
  readonly icon: AppIconName;
  /** The only name a screen reader has for it. */
  readonly label: string;
  /**
   * Left out, the disc is shown dimmed and cannot be pressed.
   */
  readonly onPress?: () => void;
};

/** A round gold icon on a faint disc, 44 × 44: a header's action, such as the account button. */
export function AppCircleIconButton({ icon, label, onPress }: AppCircleIconButtonProps) {
  return (
    <AppTappable onPress={onPress} accessibilityLabel={label}>
      <View style={styles.circle}>
        <AppIcon name={icon} size={22} color={AppColors.gold} />
      </View>
    </AppTappable>
  );
}

/**
 * Radii here depend on each other. The card's fill uses 19, its outer 20 less the 1 of
 * `CARD_BORDER`, to follow the inside of the border; the button's fill repeats 16 because the
 * primary kind has no border. Change a box's radius or border together with its fill.
 */
const styles = StyleSheet.create({
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.fillFaint,
    borderWidth: 1,
    borderColor: AppColors.borderFaint,
  },
  button: {
    minHeight: 54,
    paddingHorizontal: space[4],
    paddingVertical: space[2],
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonFill: { ...StyleSheet.absoluteFill, borderRadius: 16 },
  // A word too long for the room beside the icon moves under it rather than past the button's edge.
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', maxWidth: '100%' },
  buttonLabel: { flexShrink: 1 },
  buttonMark: { marginRight: space[2] },
  card: {
    borderRadius: 20,
    borderWidth: CARD_BORDER,
    borderColor: AppColors.borderFaint,
    boxShadow: [{ offsetX: 0, offsetY: 10, blurRadius: 24, color: AppColors.cardShadow }],
  },
  cardFill: { ...StyleSheet.absoluteFill, borderRadius: 19 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[3.5],
    paddingVertical: space[3],
    backgroundColor: AppColors.dangerFill,
    borderWidth: 1,
    borderColor: AppColors.dangerBorder,
    borderRadius: 14,
  },
  bannerText: { flex: 1, marginLeft: space[2.5] },
  textButton: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: space[3.5],
    paddingVertical: space[2.5],
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButtonFilled: { backgroundColor: AppColors.gold },
});

import { useEffect, useId, useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type ColorValue,
  type PressableProps,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { Circle, Path, Svg } from '@/core/ui/app-svg';
import { iconGlyphs } from '@/core/ui/icon-glyphs';
import { fontSize } from '@/core/ui/app-sizes';

// The screens draw text, fields, touch areas, icons and spinners only through these, so type,
// colours and cursor stay the same everywhere.

/** The web has no native animation driver; asking for it there only logs a warning. */
export const nativeDriver = Platform.OS !== 'web';

export type AppTextTone = 'text' | 'muted' | 'hint' | 'placeholder' | 'gold' | 'goldBright' | 'ink' | 'danger';

export type AppFontWeight = '400' | '500' | '600' | '700' | '800';

const toneColors: Record<AppTextTone, string> = {
  text: AppColors.text,
  muted: AppColors.textMuted,
  hint: AppColors.textHint,
  placeholder: AppColors.textPlaceholder,
  gold: AppColors.gold,
  goldBright: AppColors.goldBright,
  ink: AppColors.ink,
  danger: AppColors.danger,
};

export type AppTextProps = Omit<TextProps, 'style'> & {
  readonly size?: number;
  readonly weight?: AppFontWeight;
  readonly tone?: AppTextTone;
  /** Wins over `tone`, for colours outside the palette (a club's own colour). */
  readonly color?: ColorValue;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight?: number;
  readonly align?: 'left' | 'center' | 'right';
  readonly style?: StyleProp<TextStyle>;
  readonly ref?: Ref<Text>;
};

export function AppText({
  size = fontSize.body,
  weight = '400',
  tone = 'text',
  color,
  letterSpacing,
  lineHeight,
  align,
  style,
  ...rest
}: AppTextProps) {
  const look: TextStyle = {
    fontSize: size,
    fontWeight: weight,
    color: color ?? toneColors[tone],
    letterSpacing,
    lineHeight: lineHeight === undefined ? undefined : size * lineHeight,
    textAlign: align,
  };
  return <Text {...rest} style={[look, style]} />;
}

// Browsers take the caret colour from CSS, which React Native's style types do not list.
const webCaret = Platform.OS === 'web' ? ({ caretColor: AppColors.goldBright } as TextStyle) : null;

export type AppTextInputHandle = TextInput;

export type AppTextInputProps = TextInputProps & { readonly ref?: Ref<AppTextInputHandle> };

export function AppTextInput({ style, ...rest }: AppTextInputProps) {
  return (
    <TextInput
      // The hint grey: the 40 % placeholder grey measures 3.5:1 on a field's fill.
      placeholderTextColor={AppColors.textHint}
      cursorColor={AppColors.goldBright}
      selectionColor={AppColors.selection}
      selectionHandleColor={AppColors.gold}
      {...rest}
      style={[styles.input, webCaret, style]}
    />
  );
}

export type AppPressableProps = PressableProps & { readonly ref?: Ref<View> };

export function AppPressable(props: AppPressableProps) {
  return <Pressable accessibilityRole={props.onPress ? 'button' : undefined} {...props} />;
}

/**
 * The icons the app can draw, Material Icons by name. A name that is not in the set fails the type
 * check: add it with `npm run icons -- <name>`.
 */
export type AppIconName = keyof typeof iconGlyphs;

export type AppIconProps = {
  readonly name: AppIconName;
  readonly size: number;
  readonly color: ColorValue;
  readonly style?: StyleProp<ViewStyle>;
};

/** A decorative icon, drawn as a shape: it is there in the first frame and keeps its size at any font scale. */
export function AppIcon({ name, size, color, style }: AppIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={iconGlyphs[name]} fill={color} />
    </Svg>
  );
}

export type AppSpinnerProps = {
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly color?: string;
  /** What is being waited for; a progress indicator without a name says nothing to a screen reader. */
  readonly accessibilityLabel?: string;
};

/** A circular progress indicator whose size and stroke the screens choose. */
export function AppSpinner({ size = 22, strokeWidth = 2.4, color = AppColors.goldBright, accessibilityLabel = 'Загрузка' }: AppSpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.72} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

/** An id that is safe inside an SVG url(#…) reference and unique on the page. */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}

const styles = StyleSheet.create({
  input: {
    color: AppColors.text,
    fontSize: fontSize.lead,
    padding: 0,
    // The browser's focus ring would draw a box inside our own rounded field.
    outlineWidth: 0,
  },
});

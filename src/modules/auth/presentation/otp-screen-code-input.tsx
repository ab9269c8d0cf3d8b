import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, View, type LayoutChangeEvent, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppText, AppTextInput, nativeDriver, type AppTextInputHandle } from '@/core/ui/app-primitives';
import { fontSize } from '@/core/ui/app-sizes';

const CELL_GAP = 8;
const CELL_HEIGHT = 60;
const CHANGE_MS = 180;
const PREFIX_GAP = 10;

export const cellWidth = (length: number): number => (length <= 4 ? 52 : 48);

type CellLook = 'plain' | 'focused' | 'filled';

function Cell({ digit, look, width }: { readonly digit: string; readonly look: CellLook; readonly width: number }) {
  const [scale] = useState(() => new Animated.Value(1));
  const [seen, setSeen] = useState(look);
  if (seen !== look) setSeen(look);
  useEffect(() => {
    // A small settle on every change of the cell's look.
    scale.setValue(0.94);
    const settle = Animated.timing(scale, { toValue: 1, duration: CHANGE_MS, easing: Easing.in(Easing.ease), useNativeDriver: nativeDriver });
    settle.start();
    return () => settle.stop();
  }, [seen, scale]);
  return (
    <Animated.View testID="code-cell" style={[styles.cell, cellLooks[look], { width, transform: [{ scale }] }]}>
      <AppText size={fontSize.code} weight="700" color={look === 'filled' ? AppColors.goldBright : AppColors.text}>
        {digit}
      </AppText>
    </Animated.View>
  );
}

/** Shrinks its content about the centre when it is wider than the space (large text, narrow phones). */
function FitWidth({ children }: { readonly children: ReactNode }) {
  const [space, setSpace] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = space > 0 && natural > space ? space / natural : 1;
  return (
    <View style={styles.fitSpace} onLayout={(e: LayoutChangeEvent) => setSpace(e.nativeEvent.layout.width)} testID="code-row-space">
      <View
        testID="code-row"
        style={[styles.fitContent, { transform: [{ scale }] }]}
        onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
      >
        {children}
      </View>
    </View>
  );
}

export type CodeInputProps = {
  readonly value: string;
  readonly onChange: (code: string) => void;
  readonly length: number;
  readonly flashCall: boolean;
  readonly enabled: boolean;
  readonly onComplete: (code: string) => void;
};

/**
 * One cell per digit over a single text field, so the platform sees one code field: autofill of
 * a received code, a pasted code and screen readers ("Код подтверждения") all meet one input.
 */
export function CodeInput({ value, onChange, length, flashCall, enabled, onComplete }: CodeInputProps) {
  const input = useRef<AppTextInputHandle>(null);
  const [focused, setFocused] = useState(false);
  const width = cellWidth(length);
  const next = Math.min(value.length, length - 1);

  const change = (text: string) => {
    const code = text.replace(/[^0-9]/g, '').slice(0, length);
    if (code === value) return;
    onChange(code);
    if (code.length === length) {
      Keyboard.dismiss();
      input.current?.blur();
      onComplete(code);
    }
  };

  const cells = Array.from({ length }, (_, index) => {
    const digit = value[index] ?? '';
    let look: CellLook = 'plain';
    if (enabled && focused && index === next) look = 'focused';
    else if (enabled && digit !== '') look = 'filled';
    return (
      <View key={index} style={index > 0 ? styles.cellGap : null}>
        <Cell digit={digit} look={look} width={width} />
      </View>
    );
  });

  return (
    <FitWidth>
      {flashCall ? (
        <AppText size={fontSize.prefix} weight="600" letterSpacing={1} tone="muted" style={styles.prefix} aria-hidden>
          +7 ··· ···
        </AppText>
      ) : null}
      <View style={styles.cells}>
        <View style={styles.row} aria-hidden>
          {cells}
        </View>
        <AppTextInput
          ref={input}
          value={value}
          onChangeText={change}
          // The cells fill from the left: typing adds at the end and a delete takes the last digit.
          selection={{ start: value.length, end: value.length }}
          editable={enabled}
          keyboardType="number-pad"
          autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
          textContentType="oneTimeCode"
          autoFocus
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          caretHidden
          accessibilityLabel="Код подтверждения"
          accessibilityHint={flashCall ? 'Последние 4 цифры номера, с которого звонили' : undefined}
          style={[styles.input, hiddenCaret]}
          testID="code-input"
        />
      </View>
    </FitWidth>
  );
}

// Browsers draw the caret and the focus ring from CSS; the focused cell shows both instead.
const hiddenCaret = Platform.OS === 'web' ? ({ caretColor: 'transparent', outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  fitSpace: { alignSelf: 'stretch', alignItems: 'center' },
  fitContent: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  prefix: { marginRight: PREFIX_GAP, flexShrink: 0 },
  cells: { flexShrink: 0 },
  row: { flexDirection: 'row' },
  cellGap: { marginLeft: CELL_GAP },
  cell: {
    height: CELL_HEIGHT,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.field,
    borderWidth: 1,
    borderColor: AppColors.borderStrong,
  },
  // The field itself is invisible; the cells above show what it holds and where the caret is.
  input: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    fontSize: 1,
    outlineWidth: 0,
  },
});

const cellLooks: Record<CellLook, ViewStyle> = {
  plain: {},
  focused: {
    borderWidth: 2,
    borderColor: AppColors.goldBright,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 16, color: AppColors.goldGlow }],
  },
  filled: { borderColor: AppColors.gold, backgroundColor: AppColors.goldCellFill },
};

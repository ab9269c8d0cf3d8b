import { useState, type Ref } from 'react';
import { StyleSheet, View, type ReturnKeyTypeOptions } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppText, AppTextInput, type AppTextInputHandle } from '@/core/ui/app-primitives';
import { fontSize, space } from '@/core/ui/app-sizes';

export type ProfileFieldProps = {
  readonly label: string;
  readonly hint?: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly returnKeyType: ReturnKeyTypeOptions;
  readonly onSubmitEditing?: () => void;
  readonly inputRef?: Ref<AppTextInputHandle>;
  /** Told when the field gets and loses the focus. */
  readonly onFocusChange?: (focused: boolean) => void;
};

/** A text field of the profile form: its label above the text, inside one box that lights up on focus. */
export function ProfileField({ label, hint, value, onChangeText, returnKeyType, onSubmitEditing, inputRef, onFocusChange }: ProfileFieldProps) {
  const [focused, setFocusedState] = useState(false);
  const setFocused = (next: boolean): void => {
    setFocusedState(next);
    onFocusChange?.(next);
  };
  return (
    <View style={[profileBox.box, styles.text, focused ? profileBox.lit : null]}>
      <AppText size={fontSize.small} tone="muted" aria-hidden>
        {label}
      </AppText>
      <AppTextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        // The kit's placeholder grey reaches 3.5:1 on the field; the palette's hint grey, 5.6:1.
        placeholderTextColor={AppColors.textHint}
        accessibilityLabel={label}
        accessibilityHint={hint}
        returnKeyType={returnKeyType}
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        style={styles.input}
      />
    </View>
  );
}

/** The box of every entry of the profile form, the text fields and the birth date alike, so their edges and texts line up. */
export const profileBox = StyleSheet.create({
  box: {
    backgroundColor: AppColors.field,
    borderWidth: 1,
    borderColor: AppColors.borderStrong,
    borderRadius: 14,
    paddingHorizontal: space[4],
  },
  /** Focused, or pressed. */
  lit: { borderColor: AppColors.goldDeep },
});

const styles = StyleSheet.create({
  text: { paddingTop: space[2], paddingBottom: space[0.5] },
  // The text line itself is a full-size touch target under its label.
  input: { minHeight: 44 },
});

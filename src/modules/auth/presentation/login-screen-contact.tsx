import { useState } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppButton, AppButtonKind, AppCard } from '@/core/ui/app-controls';
import { AppIcon, AppText, AppTextInput } from '@/core/ui/app-primitives';
import { fontSize, space } from '@/core/ui/app-sizes';
import type { CodeChannel } from '@/modules/auth/data/auth-repository';
import { authGlyph } from '@/modules/auth/presentation/auth-icons';
import { RuPhoneFormatter } from '@/modules/auth/presentation/ru-phone-formatter';

const phoneFormatter = new RuPhoneFormatter();

// The sample in the empty field: ivory at 40 % measures 3.54:1 on the field's fill, below the
// 4.5:1 that text needs; 48 % is the nearest that reaches it (4.57:1).
const PLACEHOLDER = '#F4F1E87B';

/** Every edit of the phone field goes through the formatter, a paste of a whole number too. */
export function formatPhoneInput(previous: string, typed: string): string {
  const caret = { start: typed.length, end: typed.length };
  return phoneFormatter.formatEditUpdate(
    { text: previous, selection: { start: previous.length, end: previous.length }, composing: null },
    { text: typed, selection: caret, composing: null },
  ).text;
}

type FieldLook = {
  readonly label: string;
  readonly keyboardType: 'phone-pad' | 'email-address';
  // The same names serve Android's autofill and the browser's autocomplete.
  readonly autoComplete: 'tel-national' | 'email';
  readonly textContentType: 'telephoneNumber' | 'emailAddress';
  readonly placeholder: string;
};

const looks: Record<CodeChannel, FieldLook> = {
  phone: {
    label: 'Номер телефона',
    keyboardType: 'phone-pad',
    autoComplete: 'tel-national',
    textContentType: 'telephoneNumber',
    placeholder: '999 123-45-67',
  },
  email: {
    label: 'Электронная почта',
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    placeholder: 'name@example.ru',
  },
};

type ContactFieldProps = {
  readonly mode: CodeChannel;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly enabled: boolean;
  readonly onSubmit: (() => void) | undefined;
};

function ContactField({ mode, value, onChange, enabled, onSubmit }: ContactFieldProps) {
  const look = looks[mode];
  const [focused, setFocused] = useState(false);
  const phone = mode === 'phone';
  return (
    <View style={[styles.field, focused ? styles.fieldFocused : null]}>
      {phone ? (
        <View style={styles.prefix} aria-hidden>
          <AppText size={fontSize.entry} weight="600" letterSpacing={0.6} tone="gold" aria-hidden>
            +7
          </AppText>
          <View style={styles.divider} />
        </View>
      ) : (
        <View style={styles.prefix} aria-hidden>
          <AppIcon name={authGlyph.alternateEmail} size={20} color={AppColors.textMuted} />
        </View>
      )}
      <AppTextInput
        value={value}
        onChangeText={(text) => onChange(phone ? formatPhoneInput(value, text) : text)}
        // The formatter always puts the cursor at the end of the number.
        selection={phone ? { start: value.length, end: value.length } : undefined}
        editable={enabled}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmit}
        returnKeyType="go"
        keyboardType={look.keyboardType}
        autoComplete={look.autoComplete}
        textContentType={look.textContentType}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoFocus={false}
        placeholder={look.placeholder}
        placeholderTextColor={PLACEHOLDER}
        accessibilityLabel={look.label}
        style={[styles.input, phone ? styles.phoneText : styles.emailText, noBrowserRing]}
      />
    </View>
  );
}

export type ContactCardProps = {
  readonly mode: CodeChannel;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly sending: boolean;
  readonly busy: boolean;
  readonly hint: string;
  readonly onSubmit: () => void;
};

/** The card with the phone or e-mail field and "Получить код". */
export function ContactCard({ mode, value, onChange, sending, busy, hint, onSubmit }: ContactCardProps) {
  const submit = sending ? undefined : onSubmit;
  return (
    <AppCard padding={{ left: 18, top: 18, right: 18, bottom: 16 }}>
      <AppText size={fontSize.small} weight="600" tone="hint" letterSpacing={0.3}>
        {mode === 'phone' ? 'Вход по номеру' : 'Вход по почте'}
      </AppText>
      <View style={styles.gap12} />
      <ContactField mode={mode} value={value} onChange={onChange} enabled={!sending} onSubmit={submit} />
      <View style={styles.gap14} />
      <AppButton
        label="Получить код"
        icon={authGlyph.arrowForward}
        kind={AppButtonKind.primary}
        onPress={submit}
        busy={busy}
      />
      <View style={styles.gap14} />
      <View style={styles.hintRow}>
        <View aria-hidden style={styles.hintIcon}>
          <AppIcon name={mode === 'phone' ? authGlyph.phoneCallback : authGlyph.markEmailUnread} size={16} color={AppColors.gold} />
        </View>
        <AppText size={fontSize.small} lineHeight={1.35} tone="hint" style={styles.hintText}>
          {hint}
        </AppText>
      </View>
    </AppCard>
  );
}

// The gold border of the field's box is the focus mark; the browser's own ring would draw a second,
// square one inside it (its "auto" style ignores a zero width).
const noBrowserRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 58,
    paddingHorizontal: space[4],
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.borderStrong,
    backgroundColor: AppColors.field,
  },
  fieldFocused: { borderColor: AppColors.goldBright },
  prefix: { flexDirection: 'row', alignItems: 'center', marginRight: space[3] },
  divider: { width: 1, height: 22, marginLeft: space[3], backgroundColor: AppColors.borderStrong },
  // A browser gives a text input a width of its own; without minWidth it would push out of the box.
  input: { flex: 1, minWidth: 0, minHeight: 56, paddingVertical: space[2] },
  phoneText: { fontSize: fontSize.entry, fontWeight: '600', letterSpacing: 0.6 },
  emailText: { fontSize: fontSize.lead, fontWeight: '400' },
  gap12: { height: 12 },
  gap14: { height: 14 },
  hintRow: { flexDirection: 'row', alignItems: 'flex-start' },
  hintIcon: { marginTop: 1, marginRight: space[2] },
  hintText: { flex: 1 },
});

/*
 * Draws the buttons for the sign-in ways that the card above does not offer. The list and its
 * order come from loginView; here each way is only turned into a button. Telegram and MAX report
 * through onDeepLink, which asks for a messenger link, while phone and e-mail report through
 * onPick with the code channel to use. The component keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { MaxLogo } from '@/core/ui/app-brand';
import { AppButton, AppButtonKind } from '@/core/ui/app-controls';
import { AppText } from '@/core/ui/app-primitives';
import { fontSize, space } from '@/core/ui/app-sizes';
import type { CodeChannel, DeepLinkChannel } from '@/modules/auth/data/auth-repository';
import { authGlyph } from '@/modules/auth/presentation/auth-icons';
import type { OtherWay } from '@/modules/auth/presentation/login-screen-view';

function OrDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <AppText size={fontSize.small} tone="muted" style={styles.or}>
        или
      </AppText>
      <View style={styles.line} />
    </View>
  );
}

export type OtherWaysProps = {
  readonly ways: readonly OtherWay[];
  readonly sending: boolean;
  readonly onPick: (mode: CodeChannel) => void;
  readonly onDeepLink: (channel: DeepLinkChannel) => void;
};

/** The other ways of signing in, under "или"; nothing at all when there are none. */
export function OtherWays({ ways, sending, onPick, onDeepLink }: OtherWaysProps) {
  // Returning before the divider matters: with an e-mail-only configuration "или" would otherwise
  // stand under the card with nothing below it.
  if (ways.length === 0) return null;
  // While a start request runs, each button gets undefined instead of its action, which is how
  // AppButton is told to be inactive.
  const active = (action: () => void) => (sending ? undefined : action);
  // The switch has no default because its cases cover the whole OtherWay union; a way added there
  // needs a case here too.
  const button = (way: OtherWay) => {
    switch (way) {
      case 'tg':
        return (
          <AppButton label="Войти через Telegram" icon={authGlyph.send} kind={AppButtonKind.outline} onPress={active(() => onDeepLink('tg'))} />
        );
      case 'phone':
        return (
          <AppButton label="Войти по номеру телефона" icon={authGlyph.smartphone} kind={AppButtonKind.outline} onPress={active(() => onPick('phone'))} />
        );
      case 'email':
        return (
          <AppButton label="Войти по почте" icon={authGlyph.alternateEmail} kind={AppButtonKind.outline} onPress={active(() => onPick('email'))} />
        );
      case 'max':
        return (
          <AppButton
            label="Войти через MAX"
            leading={<MaxLogo size={20} color={AppColors.text} />}
            kind={AppButtonKind.outline}
            onPress={active(() => onDeepLink('max'))}
          />
        );
    }
  };
  return (
    <View>
      <OrDivider />
      <View style={styles.gap18} />
      {ways.map((way) => (
        <View key={way} style={styles.way}>
          {button(way)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1, backgroundColor: AppColors.borderFaint },
  or: { marginHorizontal: space[3] },
  gap18: { height: 18 },
  way: { marginBottom: space[2.5] },
});

/*
 * Draws the small pieces of the code screen: the way back, the delivery icon, the contact with its
 * edit link and the resend control. None of them holds state: what they show comes in as props and
 * a press goes out through a callback, so the countdown and the routing belong to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppButton, AppButtonKind, AppTappable } from '@/core/ui/app-controls';
import { AppIcon, AppPressable, AppText, type AppIconName } from '@/core/ui/app-primitives';
import { fontSize, space } from '@/core/ui/app-sizes';
import { authGlyph } from '@/modules/auth/presentation/auth-icons';

/** The round back button; its touch area is 44 across around the 42 of the circle. */
export function BackButton({ onPress }: { readonly onPress: () => void }) {
  // The circle is centred in the larger target, so a ring of 1 around it takes the press too. The
  // arrow has no text, so the label is what a screen reader says.
  return (
    <View style={styles.backRow}>
      <AppTappable onPress={onPress} accessibilityLabel="Назад" style={styles.backTarget}>
        <View style={styles.backCircle}>
          <AppIcon name={authGlyph.arrowBack} size={18} color={AppColors.text} />
        </View>
      </AppTappable>
    </View>
  );
}

/** The delivery icon on a gold badge, for every way but a flash call. */
export function StaticIcon({ icon }: { readonly icon: AppIconName }) {
  // The icon is hidden from screen readers, so a test has to ask for hidden elements to find it by
  // its testID.
  return (
    <View style={styles.staticBox} aria-hidden testID="delivery-icon">
      <View style={styles.staticBadge}>
        <AppIcon name={icon} size={36} color={AppColors.goldBright} />
      </View>
    </View>
  );
}

/** Where the code went, and "Изменить" to go back and fix it. */
export function ContactLine({ contact, onChange }: { readonly contact: string; readonly onChange: () => void }) {
  // The row wraps, so a long contact or large text moves the link to the next line.
  return (
    <View style={styles.contactLine}>
      <AppText size={fontSize.bodyLarge} weight="600" align="center">
        {contact}
      </AppText>
      <AppPressable onPress={onChange} accessibilityLabel="Изменить" style={styles.changeTarget}>
        <AppText size={fontSize.bodyLarge} tone="goldBright">
          Изменить
        </AppText>
      </AppPressable>
    </View>
  );
}

export type ResendRowProps = {
  /**
   * Seconds left before a resend; anything below 1 counts as run out.
   */
  readonly remaining: number;
  readonly label: string;
  readonly onResend: () => void;
};

/** The countdown pill, or the resend button once the countdown has run out. */
export function ResendRow({ remaining, label, onResend }: ResendRowProps) {
  // At 1 the pill still stands, at 0 the button replaces it. No disabled flag is passed, so the
  // button also takes presses while a code is being checked.
  if (remaining < 1) {
    return <AppButton label={label} icon={authGlyph.refresh} kind={AppButtonKind.tonal} onPress={onResend} />;
  }
  // The pill is plain text, so there is nothing to press before the time is up. With 42 left, the
  // label is followed by "через 42 сек".
  return (
    <View style={styles.pillRow}>
      <View style={styles.pill}>
        <AppText size={fontSize.body} tone="muted" align="center">
          {`${label} через ${remaining} сек`}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The circles need a radius of half their side, 21 for 42 and 42 for 84, so change both together.
 * The pill's 999 exceeds half its height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  backRow: { flexDirection: 'row' },
  backTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backCircle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.fillFaint,
    borderWidth: 1,
    borderColor: AppColors.borderFaint,
  },
  staticBox: { alignItems: 'center', paddingVertical: space[4.5] },
  staticBadge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.goldTonalFill,
    borderWidth: 1,
    borderColor: AppColors.goldBorder,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 28, color: AppColors.goldGlow }],
  },
  contactLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  changeTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: space[1.5] },
  pillRow: { alignItems: 'center' },
  pill: {
    paddingHorizontal: space[4.5],
    paddingVertical: space[3],
    borderRadius: 999,
    backgroundColor: AppColors.fillFaint,
    borderWidth: 1,
    borderColor: AppColors.borderFaint,
  },
});

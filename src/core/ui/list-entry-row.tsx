import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppIcon, AppPressable, AppSpinner, AppText, type AppIconName } from '@/core/ui/app-primitives';

export type ListEntryTrailing = 'chevron' | 'external' | 'none' | ReactNode;

export type ListEntryRowProps = {
  readonly icon: AppIconName;
  readonly title: string;
  readonly subtitle?: string;
  /** `chevron` leads to another screen, `external` opens outside the app; or a mark of its own. */
  readonly trailing?: ListEntryTrailing;
  readonly tone?: 'normal' | 'danger';
  /** Shows a spinner at the end and takes no press. */
  readonly busy?: boolean;
  readonly disabled?: boolean;
  /** Without it the row is information only: read as one piece, not a button. */
  readonly onPress?: () => void;
  /** Defaults to the title and the subtitle. */
  readonly accessibilityLabel?: string;
};

function TrailingMark({ trailing }: { readonly trailing: ListEntryTrailing }) {
  if (trailing === 'chevron') return <AppIcon name="chevron-right" size={24} color={AppColors.textMuted} />;
  if (trailing === 'external') return <AppIcon name="open-in-new" size={18} color={AppColors.textMuted} />;
  if (trailing === 'none') return null;
  return <>{trailing}</>;
}

/** A list entry's title over its optional subtitle, filling the row between its marks. */
export function ListEntryTexts({
  title,
  subtitle,
  color = AppColors.text,
}: {
  readonly title: string;
  readonly subtitle?: string;
  readonly color?: string;
}) {
  return (
    <View style={styles.texts}>
      <AppText size={16} weight="500" color={color} numberOfLines={2}>
        {title}
      </AppText>
      {subtitle === undefined ? null : (
        <AppText size={13} tone="muted" numberOfLines={3} style={styles.subtitle}>
          {subtitle}
        </AppText>
      )}
    </View>
  );
}

/** One entry of a settings-like list: an icon, a title over an optional subtitle, and a mark at the end. */
export function ListEntryRow({
  icon,
  title,
  subtitle,
  trailing = 'none',
  tone = 'normal',
  busy = false,
  disabled = false,
  onPress,
  accessibilityLabel,
}: ListEntryRowProps): ReactElement {
  const color = tone === 'danger' ? AppColors.danger : AppColors.text;
  const label = accessibilityLabel ?? (subtitle === undefined ? title : `${title}, ${subtitle}`);
  const content = (
    <>
      <AppIcon name={icon} size={24} color={tone === 'danger' ? AppColors.danger : AppColors.gold} style={styles.icon} />
      <ListEntryTexts title={title} subtitle={subtitle} color={color} />
      <View style={styles.trailing}>
        {busy ? <AppSpinner size={18} strokeWidth={2} color={color} /> : <TrailingMark trailing={trailing} />}
      </View>
    </>
  );
  if (onPress === undefined) {
    return (
      <View accessible accessibilityLabel={label} style={[listEntryStyles.row, disabled ? styles.disabled : null]}>
        {content}
      </View>
    );
  }
  const inactive = disabled || busy;
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      android_ripple={{ color: AppColors.fillFaint }}
      style={({ pressed }) => [listEntryStyles.row, pressed ? listEntryStyles.pressed : null, disabled ? styles.disabled : null]}
    >
      {content}
    </AppPressable>
  );
}

/** The row itself, and its look while pressed, for an entry that draws its own marks. */
export const listEntryStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderRadius: 14,
  },
  pressed: { backgroundColor: AppColors.fillFaint },
});

const styles = StyleSheet.create({
  disabled: { opacity: 0.45 },
  icon: { marginRight: 12 },
  texts: { flex: 1 },
  subtitle: { marginTop: 2 },
  trailing: { marginLeft: 8, minWidth: 24, alignItems: 'center' },
});

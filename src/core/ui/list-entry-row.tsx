import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppIcon, AppPressable, AppSpinner, AppText, type AppIconName } from '@/core/ui/app-primitives';
import { fontSize, space } from '@/core/ui/app-sizes';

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
  style,
}: {
  readonly title: string;
  readonly subtitle?: string;
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
}) {
  // The texts wrap at word ends; nothing here asks for an ellipsis.
  return (
    <View style={style ?? styles.texts}>
      <AppText size={fontSize.item} weight="500" color={color}>
        {title}
      </AppText>
      {subtitle === undefined ? null : (
        <AppText size={fontSize.small} tone="muted" style={styles.subtitle}>
          {subtitle}
        </AppText>
      )}
    </View>
  );
}

// What the icon, the end mark and the padding take from the row's width.
const RESERVED_WIDTH = 84;
// Room for a title word of about fourteen letters at the system's font size; with less the row
// stacks its texts under the icon instead of breaking a word in its middle.
const MIN_TEXT_WIDTH = 144;

/** Whether a row this wide stacks its texts under the icon and the end mark. */
export function isCompactRow(rowWidth: number, fontScale: number): boolean {
  return rowWidth - RESERVED_WIDTH < MIN_TEXT_WIDTH * fontScale;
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
  const { fontScale } = useWindowDimensions();
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => setRowWidth(nativeEvent.layout.width);
  const compact = rowWidth !== null && isCompactRow(rowWidth, fontScale);
  const mark = <AppIcon name={icon} size={24} color={tone === 'danger' ? AppColors.danger : AppColors.gold} style={styles.icon} />;
  const end = (
    <View style={styles.trailing}>
      {busy ? <AppSpinner size={18} strokeWidth={2} color={color} /> : <TrailingMark trailing={trailing} />}
    </View>
  );
  const content = compact ? (
    <>
      <View style={styles.top} testID="list-entry-stacked">
        {mark}
        {end}
      </View>
      <ListEntryTexts title={title} subtitle={subtitle} color={color} style={styles.textsBelow} />
    </>
  ) : (
    <>
      {mark}
      <ListEntryTexts title={title} subtitle={subtitle} color={color} />
      {end}
    </>
  );
  const shape = compact ? listEntryStyles.stacked : listEntryStyles.row;
  if (onPress === undefined) {
    return (
      <View accessible accessibilityLabel={label} onLayout={onLayout} style={[shape, disabled ? styles.disabled : null]}>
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
      onLayout={onLayout}
      android_ripple={{ color: AppColors.fillFaint }}
      style={({ pressed }) => [shape, pressed ? listEntryStyles.pressed : null, disabled ? styles.disabled : null]}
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
    paddingHorizontal: space[2],
    paddingVertical: space[2.5],
    borderRadius: 14,
  },
  /** The icon and the end mark on a line above the texts: a row too narrow to hold them side by side. */
  stacked: {
    minHeight: 56,
    paddingHorizontal: space[2],
    paddingVertical: space[2.5],
    borderRadius: 14,
  },
  pressed: { backgroundColor: AppColors.fillFaint },
});

const styles = StyleSheet.create({
  disabled: { opacity: 0.45 },
  icon: { marginRight: space[3] },
  texts: { flex: 1 },
  textsBelow: { marginTop: space[1.5] },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  subtitle: { marginTop: space[0.5] },
  trailing: { marginLeft: space[2], minWidth: 24, alignItems: 'center' },
});

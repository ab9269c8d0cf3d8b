import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popRoute } from '@/core/navigation/root-navigator';
import { AppColors } from '@/core/ui/app-colors';
import { AppTappable } from '@/core/ui/app-controls';
import { AppIcon, AppText } from '@/core/ui/app-primitives';
import { fontSize, space } from '@/core/ui/app-sizes';

const LIST_PADDING = 16;

/**
 * The padding of an account page's list: 16 all round, inside the system bars. The bar takes the
 * top inset; the list's end (the last row, "Сохранить") stays above a navigation bar.
 */
export function usePageListInsets(): ViewStyle {
  const insets = useSafeAreaInsets();
  return {
    paddingTop: LIST_PADDING,
    paddingBottom: LIST_PADDING + insets.bottom,
    paddingLeft: LIST_PADDING + insets.left,
    paddingRight: LIST_PADDING + insets.right,
  };
}

/** The app bar of the account pages: back, then the page's title. */
export function PageBar({ title }: { readonly title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, paddingLeft: space[1] + insets.left, paddingRight: space[1] + insets.right }]}>
      <AppTappable onPress={popRoute} accessibilityLabel="Назад" style={styles.back}>
        <View style={styles.backBox}>
          <AppIcon name="arrow-back" size={24} color={AppColors.text} />
        </View>
      </AppTappable>
      <AppText size={fontSize.title} weight="600" accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: AppColors.bg },
  back: { borderRadius: 24 },
  backBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: space[2], marginRight: space[4] },
});

import { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppTappable } from '@/core/ui/app-controls';
import { AppIcon, AppSpinner, AppText } from '@/core/ui/app-primitives';
import { fontSize, space } from '@/core/ui/app-sizes';

import type { RefreshableListLoadingProps, RefreshableListProps } from './refreshable-list';

export type { RefreshableListLoadingProps, RefreshableListProps };

// A browser has no pull-to-refresh for a list inside the page (React Native's control renders
// nothing here), so the list starts with a refresh button where a pull would begin; while the
// refresh runs it turns into a named spinner.
function RefreshBar({ refreshing, onRefresh }: { readonly refreshing: boolean; readonly onRefresh: () => void }) {
  return (
    <View style={styles.bar}>
      {refreshing ? (
        <View style={styles.face}>
          <AppSpinner size={18} strokeWidth={2} accessibilityLabel="Обновляем" />
          <AppText size={fontSize.body} tone="muted" style={styles.label}>
            Обновляем…
          </AppText>
        </View>
      ) : (
        <AppTappable onPress={onRefresh} accessibilityLabel="Обновить">
          <View style={[styles.face, styles.button]}>
            <AppIcon name="refresh" size={18} color={AppColors.goldBright} />
            <AppText size={fontSize.body} weight="600" tone="goldBright" style={styles.label}>
              Обновить
            </AppText>
          </View>
        </AppTappable>
      )}
    </View>
  );
}

/** A virtualised list that starts with a refresh button (the web's stand-in for the pull). */
export function RefreshableList<T>({ refreshing, onRefresh, ListHeaderComponent, ...list }: RefreshableListProps<T>): ReactElement {
  const header = (
    <>
      <RefreshBar refreshing={refreshing} onRefresh={onRefresh} />
      {ListHeaderComponent == null ? null : typeof ListHeaderComponent === 'function' ? <ListHeaderComponent /> : ListHeaderComponent}
    </>
  );
  // Focusable while it has more to show, so that a keyboard can scroll it even when no row is a
  // control; a list that fits is no Tab stop of its own.
  const [box, setBox] = useState({ shown: 0, content: 0 });
  const { onLayout, onContentSizeChange } = list;
  return (
    <FlatList
      {...(box.content > box.shown + 1 ? { focusable: true } : {})}
      {...list}
      onLayout={(event) => {
        const { height } = event.nativeEvent.layout;
        setBox((b) => (b.shown === height ? b : { ...b, shown: height }));
        onLayout?.(event);
      }}
      onContentSizeChange={(width, height) => {
        setBox((b) => (b.content === height ? b : { ...b, content: height }));
        onContentSizeChange?.(width, height);
      }}
      ListHeaderComponent={header}
    />
  );
}

/**
 * What a refreshable list shows while its rows load: its refresh button where the list has it,
 * so the button does not move when the rows arrive, and the indicator in the space below.
 */
export function RefreshableListLoading({ refreshing, onRefresh, contentContainerStyle, children }: RefreshableListLoadingProps): ReactElement {
  return (
    // The list's content style grows to its height, as the list's content does.
    <View style={contentContainerStyle}>
      <RefreshBar refreshing={refreshing} onRefresh={onRefresh} />
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 44, marginBottom: space[2] },
  face: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: space[3.5] },
  button: {
    borderRadius: 22,
    backgroundColor: AppColors.goldTonalFill,
    borderWidth: 1,
    borderColor: AppColors.goldBorder,
  },
  label: { marginLeft: space[2] },
});

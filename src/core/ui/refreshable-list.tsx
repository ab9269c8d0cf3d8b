import { type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';

export type RefreshableListProps<T> = FlatListProps<T> & {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
};

/** A virtualised list with the system's pull-to-refresh in the app's gold. Never put it in a scroll view. */
export function RefreshableList<T>({ refreshing, onRefresh, ...list }: RefreshableListProps<T>): ReactElement {
  return (
    <FlatList
      {...list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[AppColors.gold]}
          tintColor={AppColors.gold}
          progressBackgroundColor={AppColors.field}
        />
      }
    />
  );
}

export type RefreshableListLoadingProps = {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** The list's own content style, so that what stands at its top stands in the same place. */
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** The progress indicator, centred. */
  readonly children: ReactNode;
};

/** What a refreshable list shows while its rows load the first time: no scroll, no pull, the indicator in the middle. */
export function RefreshableListLoading({ children }: RefreshableListLoadingProps): ReactElement {
  return <View style={styles.centre}>{children}</View>;
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

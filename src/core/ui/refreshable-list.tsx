import { type ReactElement } from 'react';
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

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

/*
 * Draws 500 rows and fakes a refresh with a timer. A pull sets the refreshing flag, the effect
 * sees it and starts the timer, and 1200 ms later the flag drops and the header's counter goes up
 * by one.
 */
import { useEffect, useState } from 'react';

import { APP_SCREEN_INSETS } from '@/core/ui/app-screen';
import { Outcome } from '@/core/ui/kit-gallery-parts';
import { ListEntryRow } from '@/core/ui/list-entry-row';
import { RefreshableList } from '@/core/ui/refreshable-list';

// The gallery's list page: a long virtualised list whose refresh takes a moment, as a hub call would.

const REFRESH_MS = 1200;

/**
 * Built once at module level, so renders share one array; index 0 gives id 1 and the last row is
 * 500.
 */
const rows = Array.from({ length: 500 }, (_, i) => ({ id: String(i + 1), name: `Клуб ${i + 1}` }));

export function KitGalleryList() {
  const [refreshing, setRefreshing] = useState(false);
  const [refreshes, setRefreshes] = useState(0);
  useEffect(() => {
    if (!refreshing) return undefined;
    const timer = setTimeout(() => {
      setRefreshing(false);
      setRefreshes((n) => n + 1);
    }, REFRESH_MS);
    // Leaving the page in the middle of a refresh cancels the timer, so it cannot set state after
    // the unmount.
    return () => clearTimeout(timer);
  }, [refreshing]);
  return (
    <RefreshableList
      testID="kit-gallery-list"
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <ListEntryRow icon="style" title={item.name} subtitle={`${item.id}.club.varnex.dev`} />}
      ListHeaderComponent={<Outcome text={`Обновлений: ${refreshes}`} testID="kit-list-refreshes" />}
      contentContainerStyle={APP_SCREEN_INSETS}
      refreshing={refreshing}
      onRefresh={() => setRefreshing(true)}
    />
  );
}

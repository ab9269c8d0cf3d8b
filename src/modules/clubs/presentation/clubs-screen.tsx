/*
 * Draws the signed-in home: a fixed header and footer around an area that follows the state of my
 * clubs as spinner, error or list. The list joins my clubs and the rows of the all-clubs section
 * into one flat sequence, with heights and tile forms worked out from the window and font before
 * anything is drawn. A pull reloads both lists through their controllers, while the retry button
 * reloads my clubs alone. The refresh indicator is local to the screen and is handed to all three
 * states.
 */
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nowProvider } from '@/core/clock';
import { whenState } from '@/core/di';
import { useRead, useWatch } from '@/core/di/react';
import type { ClubCard } from '@/core/models/club-card';
import { pushRoute } from '@/core/navigation/root-navigator';
import { AppBackground } from '@/core/ui/app-background';
import { SectionTitle } from '@/core/ui/app-brand';
import { AppColors } from '@/core/ui/app-colors';
import { AppButton, AppButtonKind, AppCircleIconButton, AppErrorBanner } from '@/core/ui/app-controls';
import { FadeSlideIn } from '@/core/ui/app-motion';
import { AppSpinner, AppText } from '@/core/ui/app-primitives';
import { RefreshableList, RefreshableListLoading } from '@/core/ui/refreshable-list';
import { PAGE_COLUMN_WIDTH, pageColumn } from '@/core/ui/page-column';
import { useMounted } from '@/core/ui/use-mounted';
import { fontSize, space } from '@/core/ui/app-sizes';
import { accountRoute } from '@/modules/account/routes';
import { enterClub } from '@/modules/club-view/providers';

import { clubSearchRoute } from '@/modules/clubs/route-builders';
import { allClubsControllerProvider } from '@/modules/clubs/presentation/all-clubs-controller';
import { useAllClubsSection, type AllClubsRow } from '@/modules/clubs/presentation/all-clubs-section';
import { ClubTile } from '@/modules/clubs/presentation/club-tile';
import { clubsControllerProvider } from '@/modules/clubs/presentation/clubs-controller';
import { greeting } from '@/modules/clubs/presentation/greeting';
import { homeRowLayout, homeRows, LIST_SIDE_PADDING } from '@/modules/clubs/presentation/home-rows';

/** The signed-in player's first screen: my clubs, the clubs to join, search and the account. */
export function ClubsScreen() {
  const read = useRead();
  const state = useWatch(clubsControllerProvider);
  const [refreshing, setRefreshing] = useState(false);
  // The lists may answer after the screen has gone, so the end of a refresh checks this before
  // setting state.
  const shown = useMounted();

  // Both lists reload together; the indicator stays until both have answered.
  const refreshBoth = () => {
    setRefreshing(true);
    // The refresh of my clubs turns a failure into an error state and does not reject, so a failed
    // answer there cannot cut short the wait for the other list.
    void Promise.all([
      read(clubsControllerProvider.notifier).refresh(),
      read(allClubsControllerProvider.notifier).refresh(),
    ]).finally(() => {
      if (shown.current) setRefreshing(false);
    });
  };
  // One object for the three states below, so the pull works and the indicator shows the same
  // while loading, after an error and over the list.
  const refresh = { refreshing, onRefresh: refreshBoth };

  // The header and footer sit outside the state switch, so the account and the search stay
  // reachable while my clubs load or fail. The greeting takes the clock at each render and does
  // not change by itself when the hour passes.
  return (
    <View style={styles.screen} testID="clubs-screen">
      <StatusBar style="light" />
      <AppBackground>
        <SafeAreaView style={styles.safe}>
          <FadeSlideIn delay={0}>
            <View style={[styles.header, pageColumn]}>
              <AppText size={fontSize.bodyLarge} weight="500" tone="gold">
                {greeting(read(nowProvider)())}
              </AppText>
              <SectionTitle
                title="Мои клубы"
                trailing={<AppCircleIconButton icon="person" label="Аккаунт" onPress={() => pushRoute(accountRoute())} />}
              />
            </View>
          </FadeSlideIn>
          <View style={styles.listArea}>
            {whenState(state, {
              // Covers the first load and a retry after an error, where there is no list to keep
              // on screen.
              loading: () => (
                <RefreshableListLoading {...refresh} contentContainerStyle={listContent}>
                  <AppSpinner size={32} strokeWidth={3} accessibilityLabel="Загрузка клубов" />
                </RefreshableListLoading>
              ),
              // The section of clubs to join is part of the list, so it is not drawn here, and the
              // retry need only reload my clubs.
              error: (error) => (
                <ClubsError
                  message={String(error)}
                  onRetry={() => void read(clubsControllerProvider.notifier).refresh()}
                  refresh={refresh}
                />
              ),
              data: (clubs) => <ClubsList clubs={clubs} refresh={refresh} />,
            })}
          </View>
          <View style={[styles.footer, pageColumn]}>
            <AppButton label="Найти клуб" icon="search" onPress={() => pushRoute(clubSearchRoute())} />
          </View>
        </SafeAreaView>
      </AppBackground>
    </View>
  );
}

type Refresh = { readonly refreshing: boolean; readonly onRefresh: () => void };

/**
 * `kind` tells the rows apart when they are drawn. `index` is the club's place among my clubs and
 * sets the delay of its entrance.
 */
type HomeRow =
  | { readonly kind: 'club'; readonly key: string; readonly club: ClubCard; readonly index: number }
  | AllClubsRow;

// Tiles past the fourth start their entrance together with it.
const tileDelay = (index: number) => Math.min(index, 3) * 60;

/**
 * Rows must run as homeRowLayout counts them: my clubs, the section's title, then its tiles.
 * Another order would give rows the offset and height of a different kind.
 */
function ClubsList({ clubs, refresh }: { readonly clubs: readonly ClubCard[]; readonly refresh: Refresh }) {
  const read = useRead();
  const section = useAllClubsSection();
  // The list's column (the window, up to a phone's width) and the font decide how the tiles fit their texts.
  const { width, fontScale } = useWindowDimensions();
  // This is the width left for a tile once the side padding is off: a 206-wide window gives 206 -
  // 40 = 166, too narrow for the avatar and the "Вступить" button side by side.
  const listWidth = Math.min(width, PAGE_COLUMN_WIDTH) - 2 * LIST_SIDE_PADDING;
  // Worked out once per width and font scale, not per row: the tiles of a kind share one form and
  // one height.
  const { heights, forms } = useMemo(() => homeRows(listWidth, fontScale), [listWidth, fontScale]);
  // The array keeps its identity until one of the lists changes, so a render for another reason
  // does not hand the list new data.
  const rows = useMemo<HomeRow[]>(
    () => [
      ...clubs.map((club, index) => ({ kind: 'club' as const, key: `mine:${club.clubId}`, club, index })),
      ...section.rows,
    ],
    [clubs, section.rows],
  );

  // The club opens without waiting for its id to be stored as the active one.
  const enter = (club: ClubCard) => enterClub(read, club, 'push');

  // The wrapping views set the very heights that getItemLayout reports, so change them together.
  // With two clubs and heights of 94, 37 and 98, the title lies at 188 and the first tile of the
  // section at 225. The gap between tiles is already in those heights, so a separator would shift
  // the rows.
  return (
    <RefreshableList
      {...refresh}
      data={rows}
      keyExtractor={(row) => row.key}
      getItemLayout={(_data, index) => homeRowLayout(heights, clubs.length, index)}
      renderItem={({ item }) =>
        item.kind === 'club' ? (
          <FadeSlideIn delay={tileDelay(item.index)} offset={18}>
            <View style={{ height: heights.club }}>
              <ClubTile club={item.club} onEnter={enter} form={forms.club} />
            </View>
          </FadeSlideIn>
        ) : (
          <View style={item.kind === 'all-clubs-title' ? [styles.titleRow, { height: heights.title }] : { height: heights.allClub }}>
            {section.renderRow(item, forms.allClub)}
          </View>
        )
      }
      // A few screens' worth of tiles at a time, whatever the length of the lists.
      initialNumToRender={10}
      maxToRenderPerBatch={8}
      windowSize={3}
      contentContainerStyle={listContent}
      testID="clubs-list"
    />
  );
}

/**
 * `onRetry` and `refresh` are separate because the button reloads my clubs only and the pull
 * reloads both lists.
 */
type ClubsErrorProps = { readonly message: string; readonly onRetry: () => void; readonly refresh: Refresh };

/**
 * The message is the header of a list with no rows, which keeps pull-to-refresh working after a
 * failure.
 */
function ClubsError({ message, onRetry, refresh }: ClubsErrorProps) {
  return (
    <RefreshableList
      {...refresh}
      data={[]}
      renderItem={null}
      ListHeaderComponent={
        <View style={styles.error}>
          {/* Announced when it appears, on Android as on the web. */}
          <View accessibilityLiveRegion="polite">
            <AppErrorBanner message={message} />
          </View>
          <View style={styles.gap16} />
          <AppButton label="Повторить" icon="refresh" kind={AppButtonKind.outline} onPress={onRetry} />
        </View>
      }
      contentContainerStyle={listContent}
    />
  );
}


/**
 * `listContent` has no top padding because the row offsets start at 0, and its side padding is the
 * one subtracted from the list's width. `flexGrow` lets short content fill the height of the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.bg },
  safe: { flex: 1 },
  header: { paddingHorizontal: space[5], paddingTop: space[4], paddingBottom: space[4] },
  listArea: { flex: 1 },
  listContent: { paddingHorizontal: LIST_SIDE_PADDING, paddingBottom: space[4], flexGrow: 1 },
  titleRow: { justifyContent: 'center' },
  error: { paddingTop: space[20] },
  gap16: { height: 16 },
  footer: { paddingHorizontal: space[5], paddingTop: space[2], paddingBottom: space[4] },
});

// The list's content keeps to the page's column; the list itself spans the window, so a wheel anywhere scrolls it.
const listContent = [styles.listContent, pageColumn];

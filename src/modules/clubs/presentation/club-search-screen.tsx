/*
 * Shows a search field over the outcome of the last club search and lets the player join a club
 * from the results. Submitting hands the text to the search controller, whose published state
 * comes back through useWatch and is drawn as a spinner, an error text or a list. Joining runs
 * through useJoinFlow, which supplies the id of the club being joined to mark its row busy. The
 * typed text belongs to the screen, while the results belong to the controller and are still there
 * when the screen opens again.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { whenState } from '@/core/di';
import { useRead, useWatch } from '@/core/di/react';
import type { ClubCard } from '@/core/models/club-card';
import { popRoute } from '@/core/navigation/root-navigator';
import { AppColors } from '@/core/ui/app-colors';
import { AppIcon, AppPressable, AppSpinner, AppText, AppTextInput } from '@/core/ui/app-primitives';
import { pageColumn } from '@/core/ui/page-column';
import { fontSize, space } from '@/core/ui/app-sizes';

import { clubSearchControllerProvider } from '@/modules/clubs/presentation/club-search-controller';
import { JoinButton } from '@/modules/clubs/presentation/join-button';
import { useJoinFlow } from '@/modules/clubs/presentation/use-join-flow';

/** Finds clubs by name and joins one; a successful join closes the screen. */
export function ClubSearchScreen() {
  const read = useRead();
  const state = useWatch(clubSearchControllerProvider);
  // Empty whenever the screen opens; the results of the last search stay in the holder.
  const [text, setText] = useState('');
  // The two callbacks split the work: the first sends the join through the controller, and
  // popRoute closes the screen once the join has succeeded. After any other outcome the screen
  // stays open with its results.
  const { joiningId, join } = useJoinFlow(
    (clubId) => read(clubSearchControllerProvider.notifier).join(clubId),
    popRoute,
  );
  // The promise can be dropped because the controller catches a failed request and publishes it as
  // the error state drawn below. The text goes untrimmed, as the controller trims it and answers a
  // blank one with an empty list.
  const submit = () => void read(clubSearchControllerProvider.notifier).search(text);

  return (
    <SafeAreaView style={[styles.screen, pageColumn]} testID="club-search-screen">
      <StatusBar style="light" />
      <View style={styles.appBar}>
        <AppPressable onPress={popRoute} accessibilityLabel="Назад" style={styles.back}>
          <AppIcon name="arrow-back" size={24} color={AppColors.text} />
        </AppPressable>
        <AppText size={fontSize.title} weight="600" numberOfLines={1} accessibilityRole="header" style={styles.title}>
          Найти клуб
        </AppText>
      </View>
      <View style={styles.field}>
        <AppIcon name="search" size={22} color={AppColors.textMuted} style={styles.fieldIcon} />
        <AppTextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          placeholder="Название клуба"
          // The hint colour (55 %): the field's default 40 % measures 3.5:1 on its fill.
          placeholderTextColor={AppColors.textHint}
          accessibilityLabel="Название клуба"
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          autoCorrect={false}
          style={styles.input}
        />
      </View>
      <View style={styles.body}>
        {whenState(state, {
          loading: () => (
            <View style={styles.centre}>
              <AppSpinner size={32} strokeWidth={3} accessibilityLabel="Поиск" />
            </View>
          ),
          error: (error) => (
            // An alert is not read by itself on Android: the live region announces the failure there.
            <View style={styles.centre} accessibilityLiveRegion="polite">
              <AppText tone="muted" align="center" accessibilityRole="alert">
                {String(error)}
              </AppText>
            </View>
          ),
          // An empty list also arrives here before the first search, since the controller's
          // build() returns one.
          data: (items) => <ResultsList items={items} joiningId={joiningId} onJoin={join} />,
        })}
      </View>
    </SafeAreaView>
  );
}

type ResultsListProps = {
  readonly items: readonly ClubCard[];
  /**
   * Compared with each row's clubId, so null marks no row busy and an id marks only the row of
   * that club.
   */
  readonly joiningId: string | null;
  readonly onJoin: (club: ClubCard) => void;
};

function ResultsList({ items, joiningId, onJoin }: ResultsListProps) {
  // Nothing searched yet, a blank query and a search without matches all give an empty list, so
  // they share this hint and cannot be told apart here.
  if (items.length === 0) {
    return (
      <View style={styles.centre}>
        <AppText size={fontSize.bodyLarge} tone="hint" align="center">
          Введите запрос и нажмите поиск
        </AppText>
      </View>
    );
  }
  // Rows are keyed by clubId, so an id must not occur twice in the items. A club the player is
  // already in gets a text in place of the button, going by the member flag in the search answer.
  // With keyboardShouldPersistTaps set to "handled", a tap on a join button works while the
  // keyboard is open; by default the first tap would only close the keyboard.
  return (
    <FlatList
      data={items}
      keyExtractor={(club) => club.clubId}
      renderItem={({ item }) => (
        <View style={styles.row} testID={`search-result-${item.clubId}`}>
          <View style={styles.rowTexts}>
            <AppText size={fontSize.item} numberOfLines={1} ellipsizeMode="tail">
              {item.name}
            </AppText>
            <AppText size={fontSize.body} tone="muted" numberOfLines={1} ellipsizeMode="tail">
              {item.host}
            </AppText>
          </View>
          {item.member ? (
            <AppText size={fontSize.body} tone="muted">
              вы участник
            </AppText>
          ) : (
            <JoinButton busy={joiningId === item.clubId} onPress={() => onJoin(item)} />
          )}
        </View>
      )}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * The body fills the height left under the field, and centre fills the body, so the spinner, hint
 * and error sit in the middle of that space. In a row the texts take the width the end mark
 * leaves, so a long name is cut with an ellipsis and does not push the button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.bg },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: space[1] },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: space[2] },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space[4],
    marginTop: space[2],
    marginBottom: space[2],
    paddingHorizontal: space[3],
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: AppColors.field,
  },
  fieldIcon: { marginRight: space[2.5] },
  // minWidth 0: a browser's input is 20 characters wide by itself and would push past a narrow field.
  input: { flex: 1, minWidth: 0, minHeight: 48 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space[6] },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 72, paddingHorizontal: space[4], paddingVertical: space[2] },
  rowTexts: { flex: 1, marginRight: space[3] },
});

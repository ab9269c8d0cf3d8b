import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { whenState } from '@/core/di';
import { useNotifier, useWatch } from '@/core/di/react';
import type { ClubCard } from '@/core/models/club-card';
import type { ScreenProps } from '@/core/navigation/root-navigator';
import { AppColors } from '@/core/ui/app-colors';
import { AppIcon, AppPressable } from '@/core/ui/app-primitives';
import { space } from '@/core/ui/app-sizes';
import { canEnter, clubsControllerProvider } from '@/modules/clubs/providers';

import { clubAddressRefusal } from './club-entry';
import { clubDataWipeProvider } from './club-data-wipe';
import { ClubSwitcher } from './club-switcher';
import { clubViewControllerProvider } from './club-view-controller';
import { ClubRefused, ClubWebError } from './club-web-error';
import { ClubWebView } from './club-web-view';
import { LeaveClubButton } from './leave-club-button';
import { useCloseClubScreen, type ClubScreenNavigation } from './use-close-club-screen';

/**
 * The club screen. It is opened with a club id alone (a tile, the switcher, a push, a link), so it
 * finds the club's card in my clubs first; a club the player cannot enter sends them home.
 */
export function ClubWebScreen({ route, navigation }: ScreenProps<'Club'>) {
  const { clubId } = route.params;
  const mine = useWatch(clubsControllerProvider);
  const clubs = useNotifier(clubsControllerProvider);
  const listed = mine.value?.find((card) => card.clubId === clubId);
  // The card is taken once: a leave reloads my clubs, and the screen must not react to that.
  const [card, setCard] = useState<ClubCard | null>(null);
  const found = listed !== undefined && canEnter(listed) ? listed : null;
  if (card === null && found !== null) setCard(found);
  const refused = mine.hasValue && !mine.isLoading && found === null;

  useEffect(() => {
    if (card !== null || !refused) return;
    if (navigation.canGoBack()) navigation.popToTop();
    else navigation.replace('Root');
  }, [card, refused, navigation]);

  const shown = card ?? found;
  if (shown !== null) return <ClubScreen card={shown} navigation={navigation} />;
  return (
    <ClubFrame onClose={() => navigation.goBack()}>
      {mine.hasError && !mine.isLoading ? (
        <ClubWebError message={String(mine.error)} onRetry={() => void clubs.refresh()} />
      ) : (
        <Spinner />
      )}
    </ClubFrame>
  );
}

function ClubScreen({ card, navigation }: { readonly card: ClubCard; readonly navigation: ClubScreenNavigation }) {
  const refusal = clubAddressRefusal(card.apiBase);
  const { close, closing } = useCloseClubScreen(navigation);
  // The browser's tab names the club once its card is known.
  useEffect(() => navigation.setOptions({ title: card.name }), [navigation, card.name]);
  return (
    <ClubFrame card={card} onClose={close}>
      {closing ? null : refusal === null ? <ClubSessionBody card={card} /> : <ClubRefused reason={refusal} />}
    </ClubFrame>
  );
}

function ClubSessionBody({ card }: { readonly card: ClubCard }) {
  const member = clubViewControllerProvider(card.clubId);
  const state = useWatch(member);
  const controller = useNotifier(member);
  // The previous player's club pages are still being wiped: this one waits for that.
  const wiping = useWatch(clubDataWipeProvider).kind === 'wiping';
  // A session left from an earlier visit is shown at once and renewed behind the page.
  useEffect(() => {
    void controller.ensureFresh();
    // Once, when the screen opens; a holder replaced later opens its own session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return whenState(state, {
    loading: () => <Spinner />,
    error: (error) => <ClubWebError message={String(error)} onRetry={() => void controller.refresh()} />,
    data: (session) => (wiping ? <Spinner /> : <ClubWebView card={card} session={session} />),
  });
}

type ClubFrameProps = {
  /** Absent while the card is being looked up. */
  readonly card?: ClubCard;
  readonly onClose: () => void;
  readonly children: ReactNode;
};

// The app bar: back closes the screen at once, whatever the page's own history. The page ends
// above the system's navigation bar (and beside a side one), so none of the club's page is under it.
function ClubFrame({ card, onClose, children }: ClubFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="club-page"
    >
      <SafeAreaView edges={['top']} style={styles.bar}>
        <View style={styles.barRow} testID="club-screen-bar">
          <AppPressable
            onPress={onClose}
            accessibilityLabel="Назад"
            style={styles.iconButton}
            testID="club-back"
          >
            <AppIcon name="arrow-back" size={24} color={AppColors.text} />
          </AppPressable>
          <View style={styles.title}>{card ? <ClubSwitcher current={card} /> : null}</View>
          {card ? <LeaveClubButton card={card} onLeft={onClose} /> : <View style={styles.iconButton} />}
        </View>
      </SafeAreaView>
      <View style={styles.body} testID="club-body">
        {children}
      </View>
    </View>
  );
}

function Spinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={AppColors.goldBright} size="large" accessibilityLabel="Загрузка" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.bg },
  bar: { backgroundColor: AppColors.bg, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.borderFaint },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space[1] },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  title: { flex: 1, minWidth: 0, paddingHorizontal: space[2] },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

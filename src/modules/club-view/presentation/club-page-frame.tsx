import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePageOutage } from '@/core/connectivity/use-page-outage';
import { useRead } from '@/core/di/react';
import { appVersionProvider } from '@/core/providers';
import { AppColors } from '@/core/ui/app-colors';

import { clubEntryUri } from './club-entry';
import { clubViewControllerProvider } from './club-view-controller';
import { ClubWebBackScope, type ClubWebHistory } from './club-web-back-scope';
import { clubOverlayColor, type ClubWebViewProps } from './club-web-view-props';
import { useTokenSender } from './use-token-sender';

/**
 * What both builds of the club view start from: the entry URI, built once from the session the
 * view first gets (a renewal later changes the session but never reloads the page), the club's
 * origin, its colour, the token sender, a reload with a fresh session, and the page's outage.
 */
export function useClubPage({ card, session }: ClubWebViewProps) {
  const read = useRead();
  const [entry] = useState(() => clubEntryUri(card.apiBase, session.clubJwt, read(appVersionProvider)));
  const clubOrigin = useMemo(() => new URL(card.apiBase).origin, [card.apiBase]);
  const sendToken = useTokenSender(card.clubId, session);
  const reload = useCallback(() => {
    void read(clubViewControllerProvider(card.clubId).notifier).refresh();
  }, [read, card.clubId]);
  // A page that failed offline is opened again, with a fresh session, once the network is back.
  const outage = usePageOutage(reload);
  return { entry, clubOrigin, overlay: clubOverlayColor(card), sendToken, reload, outage };
}

export type ClubPageFrameProps = {
  readonly history: ClubWebHistory;
  readonly overlay: string;
  readonly loading: boolean;
  /** The last load ended offline: the page is covered, the connection banner says why. */
  readonly failedOffline: boolean;
  /** The page itself. */
  readonly children: ReactNode;
};

/** The page on the club's colour, covered by the loading overlay until it has loaded. */
export function ClubPageFrame({ history, overlay, loading, failedOffline, children }: ClubPageFrameProps) {
  return (
    <ClubWebBackScope history={history}>
      <View style={[clubPageStyles.fill, { backgroundColor: overlay }]}>
        {children}
        {/* Failed offline: the connection banner is the only message, not the failure's own page. */}
        {failedOffline && !loading ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: overlay }]} aria-hidden testID="club-offline" />
        ) : null}
        {loading ? (
          <View style={[StyleSheet.absoluteFill, clubPageStyles.overlay, { backgroundColor: overlay }]} testID="club-loading">
            <ActivityIndicator color={AppColors.goldBright} accessibilityLabel="Загрузка клуба" />
          </View>
        ) : null}
      </View>
    </ClubWebBackScope>
  );
}

/** `fill` sizes the page inside the frame. */
export const clubPageStyles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { alignItems: 'center', justifyContent: 'center' },
});

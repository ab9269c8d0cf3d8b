import { useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useRead } from '@/core/di/react';
import { appVersionProvider } from '@/core/providers';
import { AppColors } from '@/core/ui/app-colors';

import { clubEntryUri } from './club-entry';
import { ClubWebBackScope, type ClubWebHistory } from './club-web-back-scope';
import { clubOverlayColor, type ClubWebViewProps } from './club-web-view-props';
import { useTokenSender } from './use-token-sender';

/**
 * What both builds of the club view start from: the entry URI, built once from the session the
 * view first gets (a renewal later changes the session but never reloads the page), the club's
 * origin, its colour, and the token sender.
 */
export function useClubPage({ card, session }: ClubWebViewProps) {
  const read = useRead();
  const [entry] = useState(() => clubEntryUri(card.apiBase, session.clubJwt, read(appVersionProvider)));
  const clubOrigin = useMemo(() => new URL(card.apiBase).origin, [card.apiBase]);
  const sendToken = useTokenSender(card.clubId, session);
  return { entry, clubOrigin, overlay: clubOverlayColor(card), sendToken };
}

export type ClubPageFrameProps = {
  readonly history: ClubWebHistory;
  readonly overlay: string;
  readonly loading: boolean;
  /** The page itself. */
  readonly children: ReactNode;
};

/** The page on the club's colour, covered by the loading overlay until it has loaded. */
export function ClubPageFrame({ history, overlay, loading, children }: ClubPageFrameProps) {
  return (
    <ClubWebBackScope history={history}>
      <View style={[clubPageStyles.fill, { backgroundColor: overlay }]}>
        {children}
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

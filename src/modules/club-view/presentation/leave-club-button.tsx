import { StyleSheet } from 'react-native';

import { useRead } from '@/core/di/react';
import type { ClubCard } from '@/core/models/club-card';
import { ApiException } from '@/core/hub-api/api-exception';
import { AppColors } from '@/core/ui/app-colors';
import { AppIcon, AppPressable } from '@/core/ui/app-primitives';
import { useDialogs } from '@/core/ui/dialog';
import { useSnackBar } from '@/core/ui/snack-bar';
import { useMounted } from '@/core/ui/use-mounted';

import { clubViewControllerProvider } from './club-view-controller';

export function leaveConfirmBody(clubName: string): string {
  return `Вы перестанете быть участником «${clubName}». Прогресс в этом клубе не сохранится — чтобы вернуться, нужно будет вступить заново.`;
}

export type LeaveClubButtonProps = {
  readonly card: ClubCard;
  /** Closes the club screen once the club is left. */
  readonly onLeft: () => void;
};

/** The app-bar action that leaves the club, after the player confirms it. */
export function LeaveClubButton({ card, onLeft }: LeaveClubButtonProps) {
  const read = useRead();
  const dialogs = useDialogs();
  const snackBar = useSnackBar();
  const mounted = useMounted();

  const confirmLeave = async () => {
    const confirmed = await dialogs.confirm({
      title: 'Покинуть клуб?',
      body: leaveConfirmBody(card.name),
      cancel: 'Отмена',
      confirm: 'Покинуть',
      confirmKind: 'danger',
    });
    if (!confirmed) return;
    // A refusal shown for an earlier try is out of date now; this try brings its own outcome,
    // and a successful one must not leave it on the screen below.
    snackBar.hide();
    try {
      await read(clubViewControllerProvider(card.clubId).notifier).leave();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (mounted.current) snackBar.show(e.message);
      return;
    }
    // Closed meanwhile (back, a switch): it must not close the screen below as well.
    if (mounted.current) onLeft();
  };

  return (
    <AppPressable
      onPress={() => void confirmLeave()}
      accessibilityLabel="Покинуть клуб"
      style={styles.button}
      testID="leave-club"
    >
      <AppIcon name="logout" size={24} color={AppColors.text} />
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
});

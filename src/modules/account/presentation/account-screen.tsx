/*
 * Draws the account menu and starts sign-out and account deletion from it. The session and the
 * deletion flag are watched, so the identity number, the spinner and the locked buttons follow
 * them without local state. Sign-out goes straight to the controller, while deletion first asks in
 * a dialog and reports an ApiException in the snack bar. The screen does not navigate away after
 * either action; it only has to stay valid when the session becomes null.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '@/core/di/react';
import { pushRoute } from '@/core/navigation/root-navigator';
import { ApiException } from '@/core/hub-api/api-exception';
import { useOpenExternal } from '@/core/platform/open-external';
import { appConfigProvider, sessionControllerProvider } from '@/core/providers';
import { AppColors } from '@/core/ui/app-colors';
import { AppButton, AppButtonKind } from '@/core/ui/app-controls';
import { AppIcon, AppSpinner } from '@/core/ui/app-primitives';
import { useDialogs } from '@/core/ui/dialog';
import { ListEntryRow } from '@/core/ui/list-entry-row';
import { pageColumn } from '@/core/ui/page-column';
import { useSnackBar } from '@/core/ui/snack-bar';
import { useMounted } from '@/core/ui/use-mounted';
import { profileRoute } from '@/modules/account/route-builders';

import { accountControllerProvider } from './account-controller';
import { legalPageUrl, type LegalPage } from './legal-page';
import { PageBar, usePageListInsets } from './page-bar';

const DELETE_WARNING =
  'Удаление затрагивает не только приложение: в каждом вашем клубе отвяжутся телефон, почта и Telegram, ' +
  'и клуб перестанет вас узнавать. История игр и баланс останутся у клуба, но восстановить доступ к ним ' +
  'сможет только администратор. Действие необратимо.';

/** A 32-high gap with a hairline through its middle, between the groups of the menu. */
function Divider() {
  return (
    <View style={styles.divider} aria-hidden>
      <View style={styles.dividerLine} />
    </View>
  );
}

export function AccountScreen() {
  const read = useRead();
  // No value yet and signed out both become null, which the identity row shows as a dash.
  const session = useWatch(sessionControllerProvider).value ?? null;
  // The flag is held by the controller, which raises it before calling the hub and lowers it on
  // success and failure alike.
  const deleting = useWatch(accountControllerProvider);
  const dialogs = useDialogs();
  const snackBar = useSnackBar();
  const openExternal = useOpenExternal();
  // A ref rather than a plain value, because confirmDelete reads it after a wait, when the values
  // captured at render may be out of date.
  const mounted = useMounted();
  const listInsets = usePageListInsets();

  // The site address is read at the moment of the press, so the screen need not watch the
  // configuration.
  const openLegal = (page: LegalPage): void => {
    openExternal(legalPageUrl(read(appConfigProvider).siteBaseUrl, page));
  };

  const logout = (): void => {
    // Not awaited: the gate leaves this screen once the session is gone.
    void read(accountControllerProvider.notifier).logout();
  };

  const confirmDelete = async (): Promise<void> => {
    const confirmed = await dialogs.confirm({
      title: 'Удалить аккаунт?',
      body: DELETE_WARNING,
      cancel: 'Отмена',
      confirm: 'Удалить',
    });
    // Anything but an explicit yes counts as a refusal. The mounted check covers a screen that
    // closed while the dialog was open: nothing is deleted then.
    if (confirmed !== true || !mounted.current) return;
    // What an earlier try reported is out of date: this try brings its own outcome, and a
    // deletion that succeeds must not leave "not finished" on the login screen.
    snackBar.hide();
    try {
      // The controller also signs the player out after a complete deletion, so there is nothing
      // left to do here on success. A partial deletion arrives as an exception, like a hub error.
      await read(accountControllerProvider.notifier).delete();
    } catch (e) {
      // Only hub errors carry a message meant for the player. Anything else is passed on, so that
      // a programming fault is not shown as an ordinary failure.
      if (!(e instanceof ApiException)) throw e;
      // The snack bar service outlives this screen, so the message is shown even if it has closed.
      snackBar.show(e.message);
    }
  };

  // While a deletion runs both buttons get no onPress, which disables them, so neither a second
  // deletion nor a sign-out can start in the middle. The flag goes up only after the dialog is
  // confirmed, so opening the dialog locks nothing by itself. In the page style pageColumn comes
  // last and wins where both set the same property.
  return (
    <View style={[styles.page, pageColumn]} testID="account-screen">
      <PageBar title="Аккаунт" />
      <ScrollView contentContainerStyle={listInsets}>
        <ListEntryRow
          icon="person"
          title="Профиль"
          subtitle="Ник, имя, пол, дата рождения"
          trailing="chevron"
          onPress={() => pushRoute(profileRoute())}
        />
        <Divider />
        <ListEntryRow
          icon="badge"
          title="Идентификатор"
          subtitle={session === null ? '—' : String(session.identityId)}
          trailing="none"
        />
        <Divider />
        <ListEntryRow
          icon="privacy-tip"
          title="Политика приватности"
          trailing="external"
          onPress={() => openLegal('privacy')}
        />
        <ListEntryRow
          icon="description"
          title="Условия использования"
          trailing="external"
          onPress={() => openLegal('terms')}
        />
        <Divider />
        <AppButton
          label="Выйти"
          icon="logout"
          kind={AppButtonKind.outline}
          onPress={deleting ? undefined : logout}
        />
        <View style={styles.gap12} />
        <AppButton
          label="Удалить аккаунт"
          kind={AppButtonKind.tonal}
          leading={
            deleting ? (
              <AppSpinner size={18} strokeWidth={2} color={AppColors.goldBright} accessibilityLabel="Удаление" />
            ) : (
              <AppIcon name="delete" size={20} color={AppColors.goldBright} />
            )
          }
          onPress={deleting ? undefined : () => void confirmDelete()}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The divider line has no position of its own; justifyContent on its 32-high parent keeps it in
 * the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.bg },
  divider: { height: 32, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.borderFaint },
  gap12: { height: 12 },
});

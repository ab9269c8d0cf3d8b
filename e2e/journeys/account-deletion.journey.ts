/*
 * Drives account deletion through the page and checks each stage against both the screen and the
 * hub's request log. One signed-in session runs through the stages in order: a dialog dismissed by
 * Escape and then by Cancel, a deletion the hub is made to answer as unfinished, and one that ends
 * signed out. Each stage starts from the state the last one left, so the order matters. The count
 * of DELETE calls taken at the start is the baseline for the later checks.
 */
import { accountScreen, devRequests, eventually, openAccount, smallTargets } from '../account-pages';
import { addFault, clearFaults } from '../dev-hub-control';
import { checkAccessibility } from '../axe';
import type { Journey } from '../harness';
import { requireHub, signInByEmail } from '../sign-in';

/**
 * Matched as one string inside the dialog, so the spaces that end the first two pieces are part of
 * the expected text.
 */
const WARNING =
  'Удаление затрагивает не только приложение: в каждом вашем клубе отвяжутся телефон, почта и Telegram, ' +
  'и клуб перестанет вас узнавать. История игр и баланс останутся у клуба, но восстановить доступ к ним ' +
  'сможет только администратор. Действие необратимо.';
const PARTIAL = 'Часть клубов недоступна — удаление не завершено. Попробуйте позже.';

const journey: Journey = {
  name: 'deleting the account: the warning, cancel, a partial deletion, then the real one',
  async run(context) {
    const { page, screenshot } = context;
    const hubUrl = requireHub(context);
    // Reads the hub's log afresh on each call; callers compare counts with `before`, so deletions
    // logged earlier don't matter.
    const deletions = async () => (await devRequests(hubUrl)).filter((r) => r.method === 'DELETE' && r.path === '/hub/account').length;
    try {
      await signInByEmail(context, 'account-delete@varnex.dev');
      await openAccount(context);
      const screen = accountScreen(page);
      const deleteButton = screen.getByRole('button', { name: 'Удалить аккаунт' });
      const logoutButton = screen.getByRole('button', { name: 'Выйти' });
      const before = await deletions();

      // The dialog takes the focus, says everything, and gives the focus back when it closes.
      await deleteButton.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByTestId('confirm-dialog');
      await dialog.getByText('Удалить аккаунт?').waitFor();
      await dialog.getByText(WARNING).waitFor();
      // Focus may land on the modal container or a control in it, so the check climbs from the
      // test id's element to the nearest modal and falls back to the element itself.
      await eventually('the deletion dialog takes the focus', () =>
        dialog.evaluate((el) => (el.closest('[role="dialog"], [aria-modal="true"]') ?? el).contains(document.activeElement)),
      );
      await page.evaluate(() => document.fonts.ready);
      // Past the dialog's fade-in.
      await page.waitForTimeout(400);
      await screenshot('deletion-dialog');
      await checkAccessibility(page, 'the open deletion dialog');
      const small = await smallTargets(dialog);
      if (small.length > 0) throw new Error(`dialog targets below 44 × 44: ${small.join('; ')}`);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await eventually('the focus back on "Удалить аккаунт"', () => deleteButton.evaluate((el) => el === document.activeElement));
      // Opened again because Escape and the Cancel button are separate ways out, and neither may
      // send a DELETE.
      await deleteButton.click();
      await dialog.getByRole('button', { name: 'Отмена' }).click();
      await dialog.waitFor({ state: 'detached' });
      if ((await deletions()) !== before) throw new Error('a dismissed or cancelled dialog reached the hub');

      // A partial deletion: both actions locked while it runs, then the message, still signed in.
      await addFault(hubUrl, { method: 'DELETE', path: '/hub/account', status: 202, body: { deleted: false }, delay_ms: 1500 });
      // The 1500 ms delay on the fault holds the request open long enough to observe the locked
      // state. Nothing clears the fault before the last deletion, which relies on this call having
      // used it up.
      await deleteButton.click();
      await dialog.getByRole('button', { name: 'Удалить', exact: true }).click();
      await screen.getByRole('progressbar', { name: 'Удаление' }).waitFor();
      // `isDisabled` reads the state once without waiting, so the progress bar above must be
      // showing first.
      for (const button of [deleteButton, logoutButton]) {
        if (!(await button.isDisabled())) throw new Error(`"${await button.innerText()}" can be pressed while deleting`);
      }
      await screenshot('deleting');
      await page.getByText(PARTIAL).waitFor();
      // The bar must be gone before the buttons are read, or they could still be locked by the
      // running request.
      await screen.getByRole('progressbar').waitFor({ state: 'detached' });
      if (await deleteButton.isDisabled()) throw new Error('"Удалить аккаунт" stayed locked after a partial deletion');
      if (await logoutButton.isDisabled()) throw new Error('"Выйти" stayed locked after a partial deletion');
      await screenshot('partial-deletion');
      if ((await page.getByTestId('signed-out-world').count()) !== 0) throw new Error('a partial deletion signed the player out');

      // The real deletion signs out.
      await deleteButton.click();
      await dialog.getByRole('button', { name: 'Удалить', exact: true }).click();
      await page.getByTestId('signed-out-world').waitFor();
      if ((await accountScreen(page).count()) !== 0) throw new Error('the account screen outlived the deletion');
      // The partial deletion's message is out of date once the account is gone.
      if ((await page.getByTestId('snack-bar').count()) !== 0) throw new Error('a snack bar of the earlier try is still shown after the deletion');
      // The faulted call is logged too: with `before` at 0, the partial and the final deletion
      // make 2.
      if ((await deletions()) !== before + 2) throw new Error('expected exactly two deletion calls');
    } finally {
      // Runs on failure as well, so a fault left unused does not stay in the hub.
      await clearFaults(hubUrl);
    }
  },
};

export default journey;

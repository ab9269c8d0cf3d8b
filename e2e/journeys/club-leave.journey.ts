import { checkAccessibility } from '../axe';
import { clubFrame, expectText, hub, hubRequests } from '../club-frame';
import type { Journey, JourneyContext } from '../harness';
import { requireHub, signInByEmail } from '../sign-in';

// Leaving a club from its screen: the confirmation (cancelled, dismissed, refused by the hub,
// accepted) and the club gone from my clubs afterwards.

const LEAVE = 'POST /hub/clubs/sever/leave';

const journey: Journey = {
  name: 'the club screen leaves the club after the player confirms it',
  async run(context: JourneyContext) {
    const { page, screenshot } = context;
    const hubUrl = requireHub(context);
    await signInByEmail(context, 'club-leave@varnex.dev');
    await page.getByTestId('club-tile-sever').click();
    await clubFrame(page, 'sever');

    const leave = page.getByRole('button', { name: 'Покинуть клуб' });
    const dialog = page.getByRole('dialog', { name: 'Покинуть клуб?' });
    await leave.click();
    await dialog.waitFor();
    // The club's own guillemets stay as they are inside the dialog's.
    await expectText(
      dialog,
      'Вы перестанете быть участником «Клуб «Северный ветер»». Прогресс в этом клубе не сохранится — чтобы вернуться, нужно будет вступить заново.',
    );
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Отмена');
    await screenshot('01-leave-dialog');
    await checkAccessibility(page, 'the leave dialog', ['[data-testid="club-frame"]']);
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await dialog.waitFor({ state: 'detached' });
    await leave.click();
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    if ((await hubRequests(hubUrl)).includes(LEAVE)) throw new Error('a cancelled leave reached the hub');

    // The hub refuses: a snack bar says why, and the player stays in the club.
    await hub(hubUrl, 'POST', '/__dev/faults', {
      method: 'POST',
      path: '/hub/clubs/sever/leave',
      status: 503,
      body: { detail: 'Клуб временно недоступен' },
    });
    await leave.click();
    await dialog.getByRole('button', { name: 'Покинуть' }).click();
    await expectText(page.getByRole('status'), 'Клуб временно недоступен');
    await page.waitForTimeout(300);
    await screenshot('02-leave-refused');
    await checkAccessibility(page, 'the club screen with a snack bar', ['[data-testid="club-frame"]']);
    await clubFrame(page, 'sever');
    if (!page.url().endsWith('/club/sever')) throw new Error('a refused leave closed the club screen');

    await leave.click();
    await dialog.getByRole('button', { name: 'Покинуть' }).click();
    await page.getByTestId('clubs-screen').waitFor();
    await page.waitForURL(`${context.appUrl}/`);
    await page.getByTestId('club-tile-aurora').waitFor();
    if ((await page.getByTestId('club-tile-sever').count()) !== 0) throw new Error('the club left is still among my clubs');
    await page.getByTestId('all-club-sever').waitFor();
    // The refusal of the try before is out of date: the home must not still say the leave failed.
    if ((await page.getByTestId('snack-bar').count()) !== 0) throw new Error('the earlier refusal is still shown after the leave');
    await screenshot('03-home-after-leave');
    if ((await hubRequests(hubUrl)).filter((r) => r === LEAVE).length !== 2) throw new Error('the leave was not sent once per confirmation');
    await hub(hubUrl, 'DELETE', '/__dev/faults');
  },
};

export default journey;

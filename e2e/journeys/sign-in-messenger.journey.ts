/*
 * Takes the messenger sign-in through three endings: cancelled in MAX, expired in Telegram, and
 * confirmed in Telegram. Each attempt goes through the same helper, which clicks the button, waits
 * for the waiting view and hands back the opened tab. The attempts share one page, so each must
 * leave the form ready for the next, and the last also shows that the earlier error is gone.
 */
import type { Page } from 'playwright-core';

import { checkAccessibility } from '../axe';
import { addFault, clearFaults, confirmMessenger } from '../dev-hub-control';
import type { Journey, JourneyContext } from '../harness';
import { loginForm, requireHub, settle } from '../sign-in';

/** Taps a messenger way and returns the tab that the link opened, checking that it was the only one. */
async function startMessenger(page: Page, button: string): Promise<Page> {
  const opened: Page[] = [];
  // The listener collects tabs for the count while the promise below hands over the first one;
  // both are set up before the click so that neither misses it.
  const note = (tab: Page) => opened.push(tab);
  page.context().on('page', note);
  const first = page.context().waitForEvent('page');
  await page.getByRole('button', { name: button }).click();
  const tab = await first;
  await page.getByRole('heading', { name: 'Подтвердите вход' }).waitFor();
  // Half a second for a second tab to turn up, without which the count could be taken too early.
  await page.waitForTimeout(500);
  page.context().off('page', note);
  if (opened.length !== 1) throw new Error(`${button} opened ${opened.length} tabs`);
  return tab;
}

/**
 * The link carries the attempt's id: a path of /__dev/confirm with auth_id=abc gives "abc", while
 * another path or a missing id throws with the whole address.
 */
function authIdOf(tab: Page): string {
  const url = new URL(tab.url());
  const authId = url.searchParams.get('auth_id');
  if (url.pathname !== '/__dev/confirm' || authId === null) throw new Error(`the messenger link was ${tab.url()}`);
  return authId;
}

async function run(context: JourneyContext): Promise<void> {
  const { page, screenshot } = context;
  const hubUrl = requireHub(context);
  await loginForm(page);

  // MAX, then "Отмена": back to the form, no error.
  const maxTab = await startMessenger(page, 'Войти через MAX');
  await page.getByText('Откройте MAX и подтвердите вход, затем вернитесь в приложение.').waitFor();
  await page.getByRole('button', { name: 'Открыть MAX' }).waitFor();
  await settle(page);
  await screenshot('waiting-max');
  await checkAccessibility(page, 'the waiting view');
  await maxTab.close();
  await page.getByRole('button', { name: 'Отмена' }).click();
  await page.getByText('Вход по номеру').waitFor();
  if ((await page.getByRole('alert').count()) !== 0) throw new Error('"Отмена" left an error');

  // An expired link: the form again, with the message.
  await addFault(hubUrl, { method: 'GET', path: '/hub/auth/tg/status', status: 200, body: { status: 'expired' } });
  // The expired answer is already planted when this attempt starts, so the status request meets it
  // without a real link having to run out.
  const expiredTab = await startMessenger(page, 'Войти через Telegram');
  await expiredTab.close();
  await page.getByText('Срок действия ссылки истёк').waitFor();
  await page.getByText('Вход по номеру').waitFor();
  await settle(page);
  await screenshot('login-link-expired');
  await checkAccessibility(page, 'the form with an error');
  // The next attempt asks the same Telegram status path and must get the hub's real answer.
  await clearFaults(hubUrl);

  // Telegram, confirmed on the hub's side: signed in, and the banner of the last attempt is gone.
  const tab = await startMessenger(page, 'Войти через Telegram');
  await page.getByText('Откройте Telegram и подтвердите вход, затем вернитесь в приложение.').waitFor();
  if ((await page.getByText('Срок действия ссылки истёк').count()) !== 0) throw new Error('the old error stayed');
  await settle(page);
  await screenshot('waiting-telegram');
  // The id comes from this attempt's own tab, so the confirmation belongs to the sign-in the page
  // is waiting for.
  await confirmMessenger(hubUrl, authIdOf(tab));
  await tab.close();
  await page.getByTestId('signed-in-world').waitFor();
}

const journey: Journey = {
  name: 'sign in through a messenger: the waiting view, cancel, an expired link, Telegram confirmed',
  async run(context) {
    try {
      await run(context);
    } finally {
      await clearFaults(requireHub(context));
    }
  },
};

export default journey;

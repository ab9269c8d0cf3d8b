/*
 * Walks the login form through two sign-in configurations of the hub, then through the moments
 * when a code or a messenger link is being requested. The page is reloaded for each of these
 * parts, so the form starts empty and is loaded under the settings then in force. Button lists are
 * read from the page in one go and compared as JSON, which makes order and number count as much as
 * the names. The busy states rely on delays planted in the hub, and these are cleared at the end
 * even when a check throws.
 */
import type { Page } from 'playwright-core';

import { checkAccessibility } from '../axe';
import { addFault, clearFaults, withAuthConfig } from '../dev-hub-control';
import type { Journey, JourneyContext } from '../harness';
import { loginForm, requireHub, settle } from '../sign-in';

/** The names of the buttons the player can see, top to bottom. */
async function buttonNames(page: Page): Promise<string[]> {
  // The read does not wait or retry, so callers first wait for a text of the form. A button
  // without a label gives an empty string and stays in the list, where it breaks the comparison.
  return page.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

async function expectButtons(page: Page, expected: string[]): Promise<void> {
  const names = await buttonNames(page);
  if (JSON.stringify(names) !== JSON.stringify(expected)) throw new Error(`buttons: ${JSON.stringify(names)}`);
}

/**
 * Goes by aria-disabled and keeps the order of buttonNames, so the two lists are equal exactly
 * when no button is left active.
 */
async function disabledButtons(page: Page): Promise<string[]> {
  return page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.filter((b) => b.getAttribute('aria-disabled') === 'true').map((b) => b.getAttribute('aria-label') ?? ''));
}

async function configurations({ page, screenshot }: JourneyContext, hubUrl: string): Promise<void> {
  await withAuthConfig(hubUrl, { code_channels: ['email'], deep_link_channels: [], phone_ways: [] }, async () => {
    await page.reload();
    await loginForm(page);
    await page.getByText('Вход по почте').waitFor();
    await expectButtons(page, ['Получить код']);
    // A count does not wait: zero means something here because the form's heading has already
    // appeared. The exact match keeps longer texts containing these letters out.
    if ((await page.getByText('или', { exact: true }).count()) !== 0) throw new Error('a divider without other ways');
    await settle(page);
    await screenshot('login-email-only');
    await checkAccessibility(page, 'the e-mail card alone');
  });

  await withAuthConfig(hubUrl, { code_channels: ['phone', 'email'], deep_link_channels: ['tg', 'max'], phone_ways: ['call', 'telegram'] }, async () => {
    await page.reload();
    await loginForm(page);
    await page.getByText('Вход по номеру').waitFor();
    await page.getByText('или', { exact: true }).waitFor();
    // The switch to e-mail stands between the two messengers, so the expected list has to follow
    // that order.
    await expectButtons(page, ['Получить код', 'Войти через Telegram', 'Войти по почте', 'Войти через MAX']);
    await page.getByText('Робот позвонит и продиктует код').waitFor();

    // Switching ways empties the field.
    await page.getByLabel('Номер телефона').fill('900 555-01-03');
    // Each field is filled before it is left; otherwise finding it empty after the switch would
    // prove nothing.
    await page.getByRole('button', { name: 'Войти по почте' }).click();
    const email = page.getByLabel('Электронная почта');
    if ((await email.inputValue()) !== '') throw new Error('the e-mail field is not empty');
    if ((await email.getAttribute('autocomplete')) !== 'email' || (await email.getAttribute('type')) !== 'email') {
      throw new Error('the e-mail field is not an e-mail field for the browser');
    }
    await expectButtons(page, ['Получить код', 'Войти через Telegram', 'Войти по номеру телефона', 'Войти через MAX']);
    await email.fill('someone@varnex.dev');
    await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
    if ((await page.getByLabel('Номер телефона').inputValue()) !== '') throw new Error('the phone field is not empty');
  });
}

async function busyStates({ page, screenshot }: JourneyContext, hubUrl: string): Promise<void> {
  await page.reload();
  await loginForm(page);

  // A code on its way: "Получить код" spins, everything else waits.
  await addFault(hubUrl, { method: 'POST', path: '/hub/auth/phone/start', delay_ms: 2_500 });
  await page.getByLabel('Номер телефона').fill('900 555-01-04');
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.getByRole('button', { name: 'Получить код' }).getByRole('progressbar').waitFor();
  const whileCode = await disabledButtons(page);
  // Both reads have to fit into the 2.5 seconds of delay, before the code screen takes over.
  if (JSON.stringify(whileCode) !== JSON.stringify(await buttonNames(page))) throw new Error(`active while sending: ${JSON.stringify(whileCode)}`);
  if (await page.getByLabel('Номер телефона').isEditable()) throw new Error('the field is editable while sending');
  await screenshot('login-busy-code');
  await page.getByLabel('Код подтверждения').waitFor();
  await page.goBack();
  await page.getByText('Вход по номеру').waitFor();

  // A messenger link on its way: nothing spins, everything waits.
  await addFault(hubUrl, { method: 'POST', path: '/hub/auth/tg/start', delay_ms: 2_500 });
  // Listening starts before the click, since a tab opened at once would otherwise be missed.
  const tab = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Войти через Telegram' }).click();
  // Gives a spinner 300 ms to appear, and leaves about 2200 ms of the delay for the checks below.
  await page.waitForTimeout(300);
  if ((await page.getByRole('progressbar').count()) !== 0) throw new Error('something spins while a link is requested');
  const whileLink = await disabledButtons(page);
  if (JSON.stringify(whileLink) !== JSON.stringify(await buttonNames(page))) throw new Error(`active while a link is requested: ${JSON.stringify(whileLink)}`);
  if (await page.getByLabel('Номер телефона').isEditable()) throw new Error('the field is editable while a link is requested');
  await screenshot('login-busy-link');
  // The tab is awaited this late so that the busy checks do not depend on when it opens.
  await (await tab).close();
  await page.getByRole('button', { name: 'Отмена' }).click();
  await page.getByText('Вход по номеру').waitFor();
}

const journey: Journey = {
  name: 'login configurations, switching ways and the busy states',
  async run(context) {
    const hubUrl = requireHub(context);
    try {
      await configurations(context, hubUrl);
      await busyStates(context, hubUrl);
    } finally {
      await clearFaults(hubUrl);
    }
  },
};

export default journey;

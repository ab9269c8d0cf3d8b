import type { Locator } from 'playwright-core';

import { checkAccessibility } from '../axe';
import { clippedTexts } from '../dev-hub-control';
import type { Journey } from '../harness';

// The kit's form pieces and platform services in a real browser: the segmented control by
// mouse and keyboard, list rows (busy and disabled ones take nothing), an address opened in a
// new tab that cannot reach back, and the app hearing that its tab came back into view.

async function expectText(locator: Locator, text: string): Promise<void> {
  await locator.filter({ hasText: text }).waitFor({ timeout: 5000 });
}

const journey: Journey = {
  name: 'the kit form pieces and platform services work in the browser',
  hash: 'kit-gallery',
  async run({ page, hubUrl, screenshot }) {
    await page.getByTestId('kit-gallery').waitFor();
    const gender = page.getByRole('radiogroup', { name: 'Пол', exact: true });
    const choice = page.getByTestId('kit-segment-choice');
    await gender.evaluate((element) => element.scrollIntoView({ block: 'start' }));

    // The shown default is checked before anything is stored; pressing it stores it.
    if ((await gender.getByRole('radio', { name: 'Мужской' }).getAttribute('aria-checked')) !== 'true') {
      throw new Error('the default segment is not checked');
    }
    await gender.getByRole('radio', { name: 'Мужской' }).click();
    await expectText(choice, 'Выбрано: male');
    await gender.getByRole('radio', { name: 'Женский' }).focus();
    await page.keyboard.press('Space');
    await expectText(choice, 'Выбрано: female');
    await gender.getByRole('radio', { name: 'Мужской' }).focus();
    await page.keyboard.press('Enter');
    await expectText(choice, 'Выбрано: male');
    await page.getByRole('radiogroup', { name: 'Пол, недоступно' }).getByRole('radio', { name: 'Мужской' }).click({ force: true });
    await expectText(choice, 'Выбрано: male');

    const presses = page.getByTestId('kit-row-presses');
    await page.getByRole('button', { name: 'Профиль, Ник, имя, пол, дата рождения' }).click();
    await expectText(presses, 'Нажатий: 1');
    await page.getByRole('button', { name: 'Выходим' }).click({ force: true });
    await page.getByRole('button', { name: 'Недоступно' }).click({ force: true });
    await page.getByRole('button', { name: 'Дата рождения, не указана' }).focus();
    await page.keyboard.press('Enter');
    await expectText(presses, 'Нажатий: 2');
    await page.evaluate(() => document.fonts.ready);
    await screenshot('segmented-and-rows');
    await checkAccessibility(page, 'the segmented controls and list rows');

    // Large text: the layout of a 200 % zoom; labels wrap or end in "…", none is cut off.
    await page.setViewportSize({ width: 206, height: 446 });
    await gender.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(300);
    const clipped = await clippedTexts(page);
    if (clipped.length > 0) throw new Error(`cut off at 200 %: ${clipped.join(' | ')}`);
    await screenshot('segmented-and-rows-zoom-200');
    await page.setViewportSize({ width: 412, height: 892 });

    // A new tab for the address, with no handle back to the app.
    const resumes = page.getByTestId('kit-resumes');
    await expectText(resumes, 'Возвращений в приложение: 0');
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Открыть адрес хаба, В новой вкладке или в браузере' }).click(),
    ]);
    await tab.waitForLoadState();
    if (tab.url() !== `${hubUrl}/hub/auth/config`) throw new Error(`the tab opened ${tab.url()}`);
    if (!(await tab.evaluate(() => window.opener === null))) throw new Error('the new tab can reach the app');
    await tab.close();

    // Headless Chromium keeps a background tab "visible", so the tab switch is played here: the
    // page's own visibility turns hidden and back, with the events a browser sends.
    const turn = (state: 'hidden' | 'visible') =>
      page.evaluate((next) => {
        Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await turn('hidden');
    await expectText(resumes, 'Возвращений в приложение: 0');
    await turn('visible');
    await expectText(resumes, 'Возвращений в приложение: 1');
  },
};

export default journey;

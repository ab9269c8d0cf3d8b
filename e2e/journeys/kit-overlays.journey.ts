/*
 * Works through the gallery on a single page in one long run, so each step starts from what the
 * last one left: the dialog's answer text, the chosen menu entry, the focus and, near the end, the
 * smaller viewport. The dialog comes first, then the snack bar, then the menu, and last the three
 * again at the narrow size to look for cut-off text. An overlay's effect is read from the text the
 * gallery prints, and a failed wait or a thrown error ends the journey. Dialogs and menus are
 * waited out of the document before the next step touches the page.
 */
import type { Locator, Page } from 'playwright-core';

import { checkAccessibility } from '../axe';
import { clippedTexts } from '../dev-hub-control';
import type { Journey } from '../harness';

// The kit's overlays in a real browser: the confirm dialog answered, and dismissed by Escape,
// by a tap outside and from the keyboard, with the focus taken and given back; the snack bar
// in its live region; the pop-up menu under its anchor, chosen from and dismissed.

async function expectText(locator: Locator, text: string): Promise<void> {
  // The filter matches a substring, so the start of a long text is enough. The wait fails after
  // five seconds, and returns at once if the text is already there.
  await locator.filter({ hasText: text }).waitFor({ timeout: 5000 });
}

/**
 * Reads the focus once without waiting, and gives null when the focused element has no label.
 * Where the focus may still be moving, the journey polls with waitForFunction instead.
 */
const focusedLabel = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/**
 * A locator is looked up afresh on each use, so the one kept from the first call also serves the
 * later openings, whose return value is dropped.
 */
async function openLeaveDialog(page: Page): Promise<Locator> {
  await page.getByTestId('kit-dialog-danger').click();
  const dialog = page.getByRole('dialog', { name: 'Покинуть клуб?' });
  await dialog.waitFor();
  return dialog;
}

const journey: Journey = {
  name: 'the kit overlays open, answer and close',
  hash: 'kit-gallery',
  async run({ page, screenshot }) {
    await page.getByTestId('kit-gallery').waitFor();
    const answer = page.getByTestId('kit-dialog-answer');

    const dialog = await openLeaveDialog(page);
    // The safe action has the focus; the page behind is out of the reading order.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Отмена');
    await page.evaluate(() => document.fonts.ready);
    await screenshot('dialog-open');
    await checkAccessibility(page, 'the open confirm dialog');
    await dialog.getByRole('button', { name: 'Покинуть' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expectText(answer, 'Ответ: подтверждено');
    if ((await focusedLabel(page)) !== 'Покинуть клуб') throw new Error('the focus did not go back to the opener');

    await openLeaveDialog(page);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expectText(answer, 'Ответ: отменено');

    // A tap on the dimmed page above the card.
    await openLeaveDialog(page);
    const card = await page.getByTestId('confirm-dialog').boundingBox();
    if (card === null) throw new Error('the dialog card has no size');
    // Clicks halfway between the top of the viewport and the card: a card at y = 300 is clicked
    // past at y = 150. The floor of 4 keeps the click off the very edge when the card sits near
    // the top.
    await page.mouse.click(card.x + card.width / 2, Math.max(4, card.y / 2));
    await dialog.waitFor({ state: 'detached' });
    await expectText(answer, 'Ответ: отменено');

    // From the keyboard alone: Enter opens, Tab reaches the confirm action, Space presses it.
    await page.getByTestId('kit-dialog-danger').focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    // Tab moves on from the current focus, so the dialog must have placed it on the first action
    // before the key is sent.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Отмена');
    await page.keyboard.press('Tab');
    if ((await focusedLabel(page)) !== 'Покинуть') throw new Error('Tab did not reach the confirm action');
    await screenshot('dialog-keyboard-focus');
    await page.keyboard.press('Space');
    await dialog.waitFor({ state: 'detached' });
    // The last answer was a cancel, so this text can only appear once Space has confirmed.
    await expectText(answer, 'Ответ: подтверждено');

    // The snack bar speaks through a live region that is there before it appears.
    const region = page.getByRole('status');
    await page.getByRole('button', { name: 'Показать сообщение' }).click();
    await expectText(region, 'Не удалось покинуть клуб. Проверьте соединение.');
    await page.waitForTimeout(300); // its entrance takes 180 ms
    await screenshot('snack-bar');
    await checkAccessibility(page, 'the gallery with a snack bar');
    await page.getByRole('button', { name: 'Сообщение с действием' }).click();
    await expectText(region, 'Профиль не сохранён');
    await region.getByRole('button', { name: 'Повторить' }).click();
    await expectText(page.getByTestId('kit-snack-actions'), 'Действий: 1');
    await page.getByRole('button', { name: 'Показать сообщение' }).click();
    // The message must be seen first: waiting for it to be detached would succeed at once if it
    // had not appeared yet. Nothing presses it, so it has to leave by itself within six seconds.
    await expectText(region, 'Не удалось покинуть клуб.');
    await page.getByText('Не удалось покинуть клуб. Проверьте соединение.').waitFor({ state: 'detached', timeout: 6000 });

    // The menu opens under its anchor, the selected club checked and focused.
    const anchor = page.getByTestId('kit-menu-anchor');
    const choice = page.getByTestId('kit-menu-choice');
    const menu = page.getByRole('menu', { name: 'Клубы' });
    await anchor.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await anchor.click();
    await menu.waitFor();
    const anchorBox = await anchor.boundingBox();
    const menuBox = await menu.boundingBox();
    if (anchorBox === null || menuBox === null) throw new Error('the menu or its anchor has no size');
    // The menu's top belongs 4 px below the anchor's bottom edge and their left edges line up,
    // each within 1 px. An anchor at y = 400 with height 48 puts the menu at 452, and 451 to 453
    // passes.
    if (Math.abs(menuBox.y - (anchorBox.y + anchorBox.height + 4)) > 1 || Math.abs(menuBox.x - anchorBox.x) > 1) {
      throw new Error(`the menu is not under its anchor: ${JSON.stringify({ anchorBox, menuBox })}`);
    }
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Ривер');
    const checked = await menu.getByRole('menuitemradio', { checked: true }).getAttribute('aria-label');
    if (checked !== 'Ривер') throw new Error(`the checked entry is ${checked}`);
    await page.waitForTimeout(300); // the fade-in
    await screenshot('menu-open');
    await checkAccessibility(page, 'the open pop-up menu');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // Escape must leave the earlier choice as it was.
    await expectText(choice, 'Выбран: Ривер');
    if ((await focusedLabel(page)) !== 'Сменить клуб') throw new Error('the focus did not go back to the anchor');

    await anchor.click();
    await menu.waitFor();
    await page.mouse.click(8, 8);
    await menu.waitFor({ state: 'detached' });
    await expectText(choice, 'Выбран: Ривер');

    // Arrow keys walk the entries; Enter and Space choose.
    await anchor.click();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Ривер');
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(300);
    await screenshot('menu-keyboard-focus');
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'detached' });
    await expectText(choice, 'Выбран: Флоп');
    await anchor.click();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Флоп');
    // The arrows start from the entry chosen last: the first press goes from «Флоп» back to
    // «Ривер», the second to the club with the long name.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Space');
    await menu.waitFor({ state: 'detached' });
    await expectText(choice, 'Выбран: Клуб с очень длинным');
    await anchor.click();
    // The click waits for the entry to be ready, so the menu needs no wait of its own here.
    await menu.getByRole('menuitemradio', { name: 'Тёрн' }).click();
    await menu.waitFor({ state: 'detached' });
    await expectText(choice, 'Выбран: Тёрн');

    // Large text: the layout of a 200 % zoom, where nothing in an overlay may be cut off unannounced.
    await page.setViewportSize({ width: 206, height: 446 });
    // Gives the narrower layout and any entrance time to settle before measuring. The argument
    // only names the overlay in the error.
    const noClipping = async (where: string) => {
      await page.waitForTimeout(300);
      const clipped = await clippedTexts(page);
      if (clipped.length > 0) throw new Error(`cut off at 200 % (${where}): ${clipped.join(' | ')}`);
    };
    await openLeaveDialog(page);
    await noClipping('dialog');
    await screenshot('dialog-zoom-200');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The new width reflows the page, so the anchor is centred again before the menu opens from
    // it.
    await anchor.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await anchor.click();
    await menu.waitFor();
    await noClipping('menu');
    await screenshot('menu-zoom-200');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Сообщение с действием' }).click();
    await expectText(region, 'Профиль не сохранён');
    await noClipping('snack bar');
    await screenshot('snack-bar-zoom-200');
  },
};

export default journey;

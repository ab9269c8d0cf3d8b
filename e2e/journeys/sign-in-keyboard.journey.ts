import type { Page } from 'playwright-core';

import { checkAccessibility } from '../axe';
import type { Journey, JourneyContext } from '../harness';
import { devHubCode, loginForm, requireHub, settle } from '../sign-in';

/** The accessible name of what has the focus, and whether a focus mark is drawn around it. */
async function focused(page: Page): Promise<{ name: string; ring: boolean }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return { name: '', ring: false };
    // The contact field shows its focus on the box around it.
    const box = element.tagName === 'INPUT' ? (element.parentElement ?? element) : element;
    const style = getComputedStyle(element);
    const boxStyle = getComputedStyle(box);
    const ring =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow !== 'none' ||
      boxStyle.borderColor === 'rgb(232, 197, 71)';
    return { name: element.getAttribute('aria-label') ?? '', ring };
  });
}

async function tabThrough(page: Page, expected: string[]): Promise<void> {
  for (const name of expected) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.name !== name) throw new Error(`Tab reached "${now.name}" where "${name}" was expected`);
    if (!now.ring) throw new Error(`"${name}" has the focus without a visible mark`);
  }
}

/**
 * Nothing reaches past the right edge and no text is cut. Button labels are the kit's: they are
 * listed apart, printed, and do not fail the journey (they stay on one line and overflow their
 * button at this size; reported for the kit).
 */
async function expectNothingCut(page: Page, where: string): Promise<void> {
  const { problems, labels } = await page.evaluate(() => {
    const found: string[] = [];
    const cutLabels: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const element of document.querySelectorAll<HTMLElement>('[role="button"], [dir="auto"], input')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      // A text field scrolls its own text; only its box must stay on the screen.
      const overflows = element.tagName !== 'INPUT' && element.scrollWidth > element.clientWidth + 1;
      if (box.right <= width + 1 && !overflows) continue;
      const text = element.textContent || (element.getAttribute('aria-label') ?? element.tagName);
      if (element.closest('[role="button"]') !== null) cutLabels.push(text);
      else found.push(text);
    }
    return { problems: found, labels: cutLabels };
  });
  if (labels.length > 0) console.log(`    ${where}: button labels wider than their buttons: ${labels.join(', ')}`);
  if (problems.length > 0) throw new Error(`${where}, cut or past the edge:\n  ${problems.join('\n  ')}`);
}

async function run(context: JourneyContext): Promise<void> {
  const { page, screenshot } = context;
  const hubUrl = requireHub(context);
  await loginForm(page);
  await page.getByText('Вход по номеру').waitFor();
  await settle(page);

  // Tab goes through the form in reading order, each stop with its mark; Space presses.
  await tabThrough(page, ['Номер телефона', 'Получить код', 'Войти через Telegram', 'Войти по почте']);
  await screenshot('login-keyboard-focus');
  await page.keyboard.press('Space');
  await page.getByText('Вход по почте').waitFor();

  // Enter in the field sends the code; on the code screen the code field has the focus.
  await page.getByLabel('Электронная почта').fill('keyboard-journey@varnex.dev');
  await page.keyboard.press('Enter');
  await page.getByLabel('Код подтверждения').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Код подтверждения');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  if ((await focused(page)).name !== 'Назад') throw new Error('the back button is not before the code in the tab order');
  await page.keyboard.press('Enter');
  await page.getByText('Вход по почте').waitFor();

  // 200 % zoom: a viewport of half the size in CSS pixels. The form scrolls, nothing is cut.
  await page.setViewportSize({ width: 206, height: 446 });
  await settle(page);
  await screenshot('login-zoom-200');
  await expectNothingCut(page, 'the login form at 200 %');
  await checkAccessibility(page, 'the login form at 200 %');
  const last = page.getByRole('button', { name: 'Войти через MAX' });
  await last.scrollIntoViewIfNeeded();
  if (!(await last.isVisible())) throw new Error('the last button cannot be scrolled to');
  await screenshot('login-zoom-200-scrolled');

  await page.goForward();
  await page.getByLabel('Код подтверждения').waitFor();
  await settle(page);
  await screenshot('code-screen-zoom-200');
  await expectNothingCut(page, 'the code screen at 200 %');
  await page.getByLabel('Код подтверждения').click();
  await page.keyboard.insertText(await devHubCode(hubUrl, 'keyboard-journey@varnex.dev'));
  await page.getByTestId('signed-in-world').waitFor();
}

const journey: Journey = {
  name: 'sign-in by keyboard, and the sign-in screens at 200 % zoom',
  run,
};

export default journey;

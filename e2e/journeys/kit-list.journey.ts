import { checkAccessibility } from '../axe';
import type { Journey } from '../harness';

// The refreshable list on the web: a long list renders a window of its rows, reaches its last
// row by scrolling, and refreshes from the button that stands in for the pull.

const rowCount = (page: import('playwright-core').Page): Promise<number> =>
  page.locator('[aria-label^="Клуб "]').count();

const journey: Journey = {
  name: 'the refreshable list virtualises and refreshes in the browser',
  hash: 'kit-gallery',
  async run({ page, screenshot }) {
    await page.getByTestId('kit-gallery').waitFor();
    await page.getByRole('radio', { name: 'Список' }).click();
    const list = page.getByTestId('kit-gallery-list');
    await list.waitFor();
    await page.getByLabel('Клуб 1,', { exact: false }).first().waitFor();
    const mounted = await rowCount(page);
    if (mounted >= 500) throw new Error(`all ${mounted} rows are mounted`);

    const refreshes = page.getByTestId('kit-list-refreshes');
    await page.getByRole('button', { name: 'Обновить' }).click();
    await page.getByRole('progressbar', { name: 'Обновляем' }).waitFor();
    if ((await page.getByRole('button', { name: 'Обновить' }).count()) !== 0) throw new Error('the refresh can be started twice');
    await page.evaluate(() => document.fonts.ready);
    await screenshot('list-refreshing');
    await checkAccessibility(page, 'the refreshing list');
    await page.getByRole('button', { name: 'Обновить' }).waitFor({ timeout: 5000 });
    await refreshes.filter({ hasText: 'Обновлений: 1' }).waitFor();
    await screenshot('list-refreshed');

    // The list scrolls itself (no page scroll around it) down to its last row.
    for (let i = 0; i < 40 && (await page.getByLabel('Клуб 500,', { exact: false }).count()) === 0; i += 1) {
      await list.evaluate((element) => element.scrollBy(0, 4000));
      await page.waitForTimeout(50);
    }
    await page.getByLabel('Клуб 500,', { exact: false }).waitFor();
    if ((await rowCount(page)) >= 500) throw new Error('scrolling mounted every row');
  },
};

export default journey;

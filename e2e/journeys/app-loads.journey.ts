/*
 * Waits for the app's first text, then checks the title, takes a screenshot and checks
 * accessibility.
 */
import { checkAccessibility } from '../axe';
import type { Journey } from '../harness';

const journey: Journey = {
  name: 'the app loads and shows its first view',
  async run({ page, screenshot }) {
    // A missing root counts as length 0, so the wait goes on.
    await page.waitForFunction(() => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0);
    if (!(await page.title()).startsWith('Varnex')) throw new Error(`unexpected title "${await page.title()}"`);
    await screenshot('first-view');
    await checkAccessibility(page, 'the first view');
  },
};

export default journey;

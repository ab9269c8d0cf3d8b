/*
 * Signs in, takes the clubs home offline and refreshes it, then checks the banner, the error view
 * and the size of the retry button. Back online, the list must return with no click. The hub's
 * request log, measured before and read again after, shows how many loads that recovery took.
 */
import { checkAccessibility } from '../axe';
import { hubRequests } from '../dev-hub-control';
import type { Journey } from '../harness';
import { requireHub, signInByEmail } from '../sign-in';

const BANNER = 'Нет связи с сервером';

const journey: Journey = {
  name: 'offline home: the banner, and my clubs back by themselves',
  async run(context) {
    const { page, screenshot } = context;
    const hubUrl = requireHub(context);
    await signInByEmail(context, 'offline-home-journey@varnex.dev');
    await page.getByTestId('club-tile-gavan').waitFor();
    const banner = page.getByText(BANNER);
    // A count does not wait, so the club tile above must already be visible for this to say
    // anything.
    if ((await banner.count()) !== 0) throw new Error('the banner shows while the hub is there');

    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Обновить' }).click();
    await banner.waitFor();
    // My clubs failed: the error view stands in for the list, the banner says why.
    await page.getByText('Превышено время ожидания сети', { exact: false }).first().waitFor();
    await page.getByRole('button', { name: 'Повторить' }).first().waitFor();
    const status = page.getByRole('status').filter({ hasText: BANNER });
    if ((await status.count()) !== 1) throw new Error('the banner is not inside a live region');
    const target = await page.getByTestId('connection-retry').boundingBox();
    // A bounding box is null for an element that is not visible. Exactly 44 passes, 43.5 fails.
    if (target === null || target.width < 44 || target.height < 44) {
      throw new Error(`"Повторить" is ${target?.width} × ${target?.height}, under 44 × 44`);
    }
    await page.waitForTimeout(500);
    await screenshot('home-offline');
    await checkAccessibility(page, 'the home offline, with the banner');

    // Nothing polls while offline: no try reaches the hub, and none is waiting to burst out.
    const before = (await hubRequests(hubUrl)).length;
    await page.waitForTimeout(3_000);
    await page.context().setOffline(false);
    await page.getByTestId('club-tile-gavan').waitFor({ timeout: 10_000 });
    await banner.waitFor({ state: 'detached' });
    const after = (await hubRequests(hubUrl)).slice(before).map((r) => `${r.method} ${r.path}`);
    // Both ways of going wrong fail here: zero means the list came back without a hub load, two or
    // more that queued tries were sent together.
    if (after.filter((r) => r === 'GET /hub/clubs/mine').length !== 1) {
      throw new Error(`expected my clubs loaded once on the way back, the hub saw: ${after.join(', ')}`);
    }
    await page.waitForTimeout(500);
    await screenshot('home-back-online');
  },
};

export default journey;

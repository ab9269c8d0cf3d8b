import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import { signInByEmail } from '../sign-in';

// The screens past the first one come in their own chunks. A player must not see the gap: after
// the app has started, each one shows at most one frame after its route was pushed.

type Arrival = { readonly frames: number; readonly ms: number };

/**
 * Starts watching for the screen with `testId`: counts animation frames from the history entry
 * the route pushes to the first frame in which the screen is in the document (1: that same frame).
 */
// Page-side source as text: the journey runner's compiler would wrap named functions in a helper
// the page does not have.
const PROBE = `(id) => {
  window.arrival = new Promise((resolve) => {
    const push = history.pushState;
    let frame = 0;
    let routeFrame = null;
    let routeAt = 0;
    history.pushState = function (...args) {
      if (routeFrame === null) {
        routeFrame = frame;
        routeAt = performance.now();
      }
      return push.apply(this, args);
    };
    const tick = () => {
      frame += 1;
      if (routeFrame !== null && document.querySelector('[data-testid="' + id + '"]') !== null) {
        history.pushState = push;
        resolve({ frames: frame - routeFrame, ms: performance.now() - routeAt });
      } else {
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
  });
}`;

/**
 * Starts watching for the screen with `testId`: counts animation frames from the history entry
 * the route pushes to the first frame in which the screen is in the document (1: that same frame).
 */
async function watchArrival(page: Page, testId: string): Promise<() => Promise<Arrival>> {
  await page.evaluate(`(${PROBE})(${JSON.stringify(testId)})`);
  return () => page.evaluate('window.arrival') as Promise<Arrival>;
}

async function open(page: Page, testId: string, press: () => Promise<void>): Promise<Arrival> {
  const arrived = await watchArrival(page, testId);
  await press();
  const arrival = await arrived();
  console.log(`  ${testId}: ${arrival.frames} frame(s), ${arrival.ms.toFixed(1)} ms after its route`);
  if (arrival.frames > 1) throw new Error(`${testId} showed ${arrival.frames} frames after its route (${arrival.ms.toFixed(1)} ms)`);
  return arrival;
}

const journey: Journey = {
  name: 'lazy screens: search and account show within a frame of their route',
  async run(context) {
    const { page, screenshot } = context;
    await signInByEmail(context, 'lazy-screens-journey@varnex.dev');
    // A returning player: the app starts again with the files it has fetched before.
    await page.reload();
    await page.getByTestId('signed-in-world').waitFor();
    await page.waitForLoadState('networkidle');

    await open(page, 'club-search-screen', () => page.getByRole('button', { name: 'Найти клуб' }).click());
    await screenshot('search-arrived');
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByTestId('signed-in-world').waitFor();

    await open(page, 'account-screen', () => page.getByRole('button', { name: 'Аккаунт' }).click());
    await screenshot('account-arrived');
  },
};

export default journey;

import path from 'node:path';

import type { Page } from 'playwright-core';

import { accountScreen, devRequests, eventually, openAccount } from '../account-pages';
import { hub } from '../club-frame';
import { artifactFolder, type Journey, type JourneyContext } from '../harness';
import { requireHub, settle, signInByEmail } from '../sign-in';

// Two tabs of one browser share the stored session. When one tab signs out, or signs out and in
// as another player, the other stops acting as the player it started with at its next call:
// it shows the login without a refresh, and leaves the other tab's session in the store.

async function signOut(context: JourneyContext): Promise<void> {
  await openAccount(context);
  await accountScreen(context.page).getByRole('button', { name: 'Выйти' }).click();
  await context.page.getByTestId('signed-out-world').waitFor();
}

/** Tab 2's next calls, after the hub stopped taking the first player's access token. */
async function tapClubAfterTokensExpired(second: Page, hubUrl: string): Promise<void> {
  await hub(hubUrl, 'POST', '/__dev/expire-tokens');
  const before = (await devRequests(hubUrl)).length;
  await second.bringToFront();
  await second.getByTestId('club-tile-aurora').click();
  const login = await second
    .getByTestId('signed-out-world')
    .waitFor({ timeout: 8000 })
    .then(() => true, () => false);
  // Long enough for the container's retries of the club session (200 ms, then 400 ms, …) to show.
  await second.waitForTimeout(1500);
  const after = (await devRequests(hubUrl)).slice(before);
  const refreshes = after.filter((r) => r.path === '/hub/auth/refresh');
  if (refreshes.length !== 0) throw new Error(`the tab refreshed ${refreshes.length} times for a session the store no longer holds`);
  if (!login) throw new Error('tab 2 still shows the first player');
  const asThePlayer = after.filter((r) => r.bearer);
  if (asThePlayer.length !== 1) {
    throw new Error(`expected one call as the first player, got ${asThePlayer.map((r) => `${r.method} ${r.path}`).join(', ')}`);
  }
}

const NAME = 'a second tab follows the shared session when the first signs out or in as another player';

async function run(context: JourneyContext, second: Page): Promise<void> {
  const { page, appUrl, screenshot } = context;
  const hubUrl = requireHub(context);

  // Signed out in the other tab.
  await signInByEmail(context, 'tabs-first@varnex.dev');
  await second.goto(`${appUrl}/`);
  await second.getByTestId('club-tile-aurora').waitFor();
  await signOut(context);
  await tapClubAfterTokensExpired(second, hubUrl);
  await settle(second);
  await second.screenshot({ path: path.join(artifactFolder(NAME), 'tab-2-after-sign-out.png') });

  // Signed out and in as another player in the other tab: tab 2 does not become that player.
  await page.bringToFront();
  await signInByEmail(context, 'tabs-second@varnex.dev');
  await second.reload();
  await second.getByTestId('club-tile-aurora').waitFor();
  await signOut(context);
  await signInByEmail(context, 'tabs-third@varnex.dev');
  await tapClubAfterTokensExpired(second, hubUrl);
  await eventually('tab 2 still on the login', async () => (await second.getByTestId('signed-in-world').count()) === 0);

  // The other tab's session is still the stored one: tab 1 keeps it across a reload.
  await page.bringToFront();
  await page.reload();
  await page.getByTestId('club-tile-aurora').waitFor();
  await openAccount(context);
  await screenshot('tab-1-third-player-kept');
}

const journey: Journey = {
  name: NAME,
  async run(context) {
    const second = await context.page.context().newPage();
    const errors: string[] = [];
    second.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    try {
      await run(context, second);
      if (errors.length > 0) throw new Error(`page error in tab 2:\n${errors.join('\n')}`);
    } finally {
      await second.close();
    }
  },
};

export default journey;

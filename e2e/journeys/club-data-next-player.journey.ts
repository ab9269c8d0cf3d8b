import type { Page } from 'playwright-core';

import { accountScreen, openAccount } from '../account-pages';
import { clubFrame, expectText } from '../club-frame';
import { addFault, clearFaults, seededCard } from '../dev-hub-control';
import type { Journey, JourneyContext } from '../harness';
import { requireHub, signInByEmail } from '../sign-in';

declare global {
  interface Window {
    __documentBeforeSignOut?: boolean;
  }
}

// The sample club page notes each visit in its own storage and shows what an earlier one left.
// The first player sees their own earlier visit; after "Выйти" the next player, in the same tab,
// finds nothing of it.
//
// Served from the dev hub's usual "localhost" the club frame is another site than the app's
// 127.0.0.1, and this Chromium gives such a frame no storage at all (it blocks third-party
// cookies and storage): nothing could carry over, and nothing would be shown. So the club here is
// served at 127.0.0.1, the app's own site, where a frame keeps its storage, as it would in a
// browser that allows third-party storage.
function sameSiteAurora(clubUrl: string): Record<string, unknown> {
  return seededCard(clubUrl.replace('//localhost:', '//127.0.0.1:'), 'aurora', 'Аврора');
}

async function enterAurora(page: Page, earlier: string): Promise<void> {
  await page.getByTestId('club-tile-aurora').click();
  const frame = await clubFrame(page, 'aurora');
  await expectText(frame.locator('#earlier-visit'), earlier);
}

async function leaveClub(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByTestId('club-tile-aurora').waitFor();
}

const journey: Journey = {
  name: "after a sign-out the next player's club page finds nothing the first player's left",
  async run(context: JourneyContext) {
    const hubUrl = requireHub(context);
    try {
      await run(context, hubUrl);
    } finally {
      await clearFaults(hubUrl);
    }
  },
};

async function run(context: JourneyContext, hubUrl: string): Promise<void> {
    const { page, screenshot } = context;
    await addFault(hubUrl, {
      method: 'GET',
      path: '/hub/clubs/mine',
      status: 200,
      times: 50,
      body: [sameSiteAurora(context.clubUrl ?? hubUrl)],
    });
    await signInByEmail(context, 'club-data-first@varnex.dev');
    await enterAurora(page, 'нет');
    await leaveClub(page);
    // The page's storage is there for the player who wrote it.
    await enterAurora(page, 'есть: ');
    await screenshot('first-player-second-visit');
    await leaveClub(page);

    await page.evaluate(() => {
      window.__documentBeforeSignOut = true;
    });
    await openAccount(context);
    await accountScreen(page).getByRole('button', { name: 'Выйти' }).click();
    // The club frame's partition lives as long as the document: the sign-out loads a new one.
    await page.waitForFunction(() => window.__documentBeforeSignOut !== true, undefined, { timeout: 10_000 });
    await page.getByTestId('signed-out-world').waitFor();

    await signInByEmail(context, 'club-data-second@varnex.dev');
    await enterAurora(page, 'нет');
    await screenshot('second-player-first-visit');
}

export default journey;

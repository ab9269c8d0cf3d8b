import type { Page } from 'playwright-core';

import { addFault, clearFaults, seededCard } from '../dev-hub-control';
import type { Journey, JourneyContext } from '../harness';
import { requireHub, settle, signInByEmail } from '../sign-in';

// Club ids as the hub may send them. One that no address can carry (a lone surrogate, valid JSON)
// is refused with its list; one that an address would fold away (".") still gets an address that
// names its club, so back, forward and a reload stay on it.

const MINE = '/hub/clubs/mine';

async function expectPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 5000 });
}

async function run(context: JourneyContext, hubUrl: string): Promise<void> {
  const { page, screenshot } = context;
  const clubUrl = context.clubUrl ?? hubUrl;
  const aurora = seededCard(clubUrl, 'aurora', 'Аврора');

  // The fault body travels as JSON, so the id reaches the app as the escape "\ud800".
  await addFault(hubUrl, {
    method: 'GET',
    path: MINE,
    status: 200,
    times: 20,
    body: [aurora, seededCard(clubUrl, 'x\uD800', 'Клуб без адреса')],
  });
  await signInByEmail(context, 'club-ids@varnex.dev');
  await page.getByText('"club_id": expected text an address can carry').first().waitFor();
  if ((await page.getByText('Клуб без адреса').count()) !== 0) throw new Error('a club without an address is on the home');
  await expectPath(page, '/');
  await settle(page);
  await screenshot('01-list-refused');

  // A club whose id is "." opens at an address of its own and shows why it cannot be entered.
  await clearFaults(hubUrl);
  await addFault(hubUrl, { method: 'GET', path: MINE, status: 200, times: 20, body: [aurora, seededCard(clubUrl, '.', 'Точка')] });
  await page.reload();
  await page.getByTestId('club-tile-.').click();
  await expectPath(page, '/club/~.');
  await page.getByText('Неверный идентификатор клуба.').first().waitFor();
  await settle(page);
  await screenshot('02-dot-club');

  await page.goBack();
  await expectPath(page, '/');
  await page.getByTestId('club-tile-aurora').waitFor();
  await page.goForward();
  await expectPath(page, '/club/~.');
  await page.getByText('Неверный идентификатор клуба.').first().waitFor();
  await page.reload();
  await page.getByText('Неверный идентификатор клуба.').first().waitFor();
  await expectPath(page, '/club/~.');
}

const journey: Journey = {
  name: 'club ids that an address cannot carry are refused, and a dotted id keeps its own address',
  async run(context) {
    const hubUrl = requireHub(context);
    try {
      await run(context, hubUrl);
    } finally {
      await clearFaults(hubUrl);
    }
  },
};

export default journey;

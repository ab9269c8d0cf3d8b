/*
 * Signs one player in while the hub answers the club list with a single planted club, signs them
 * out through the account screen, then signs a second player in on the same page. The journey
 * fails if the planted name still shows there.
 */
import { accountScreen, eventually, openAccount } from '../account-pages';
import { addFault, clearFaults } from '../dev-hub-control';
import type { Journey, JourneyContext } from '../harness';
import { requireHub, signInByEmail } from '../sign-in';

const FIRST_ONLY = 'Клуб первого игрока';

// The first player's clubs include one that no other player has: a second player who saw it
// would be looking at the first one's list.
function firstOnlyClub(clubUrl: string): Record<string, unknown> {
  return {
    club_id: 'first-only',
    name: FIRST_ONLY,
    brand: 'first-only',
    project: 'poker',
    api_base: `${clubUrl}/club/first-only/`,
    uploads_base: `${clubUrl}/uploads/first-only/`,
    centrifugo_url: `${clubUrl.replace(/^http/, 'ws')}/realtime/first-only`,
    tenant: 't-first-only',
    member: true,
    status: 'ok',
  };
}

async function run(context: JourneyContext, hubUrl: string): Promise<void> {
  const { page, screenshot } = context;
  await addFault(hubUrl, { method: 'GET', path: '/hub/clubs/mine', status: 200, times: 5, body: [firstOnlyClub(context.clubUrl ?? hubUrl)] });
  await signInByEmail(context, 'account-first@varnex.dev');
  await page.getByText(FIRST_ONLY).first().waitFor();
  // Must come before the second sign-in: an unused one of the five planted answers would otherwise
  // show the club to the second player with no leak in the app.
  await clearFaults(hubUrl);

  await openAccount(context);
  await accountScreen(page).getByRole('button', { name: 'Выйти' }).click();
  await page.getByTestId('signed-out-world').waitFor();

  await signInByEmail(context, 'account-second@varnex.dev');
  // Waiting for a club of the second list comes first, since a home still loading also lacks the
  // planted name and would pass the check below.
  await eventually("the second player's own clubs", async () => (await page.getByText('Аврора').count()) > 0);
  if ((await page.getByText(FIRST_ONLY).count()) !== 0) throw new Error("the second player sees the first player's club");
  await screenshot('second-player-home');
}

const journey: Journey = {
  name: 'after "Выйти" the next player sees only their own clubs',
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

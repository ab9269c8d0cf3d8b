/*
 * Plays one whole membership against the development hub: sign-in, join, opening the session,
 * renewal near its end, and leaving. Hub and app read the same clock variable, so one assignment
 * ages the session for both. The steps form a single test because each needs what the one before
 * it left behind. Tokens are put to the hub's own check, so validity is judged by the hub and not
 * by the app's state.
 */
import type { Container } from '@/core/di';
import { nowProvider, sessionControllerProvider } from '@/core/providers';
import { HubSession } from '@/core/session/hub-session';
import {
  activeClubControllerProvider,
  allClubsControllerProvider,
  clubsControllerProvider,
} from '@/modules/clubs/providers';
import { joinableClubs } from '@/modules/clubs/presentation/joinable-clubs';
import { createTestContainer } from '@/test/test-container';

import { startDevHub, type DevHub } from '../../../../dev-hub/server';
import { clubViewControllerProvider } from './club-view-controller';

let hub: DevHub;
let container: Container;
// One clock for the hub and the app, so the test can bring a club session near its expiry.
let clockMs = 0;

async function call(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${hub.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Throws with the status and the body, so a failing setup step is reported where it happens and
  // not later as a missing field.
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

// The seeded player has a complete profile, so a join is answered "joined".
async function signInSeedPlayer(): Promise<HubSession> {
  const contact = 'player@varnex.dev';
  const { auth_id } = await call('POST', '/hub/auth/email/start', { contact });
  // The code is fetched from a development endpoint, which can only answer after the start request
  // has created it. The auth_id ties the verification to that same start.
  const { code } = await call('GET', `/__dev/codes?contact=${encodeURIComponent(contact)}`);
  return HubSession.fromJson(await call('POST', '/hub/auth/email/verify', { auth_id, code }));
}

const clubToken = (token: string, clubId: string) =>
  call('POST', '/__dev/club-token/check', { token, club_id: clubId });

beforeEach(async () => {
  // Set before the hub starts. Both sides get a function that reads the variable on each call, so
  // later assignments take effect without a restart.
  clockMs = Date.parse('2030-01-01T12:00:00Z');
  hub = await startDevHub({ print: () => undefined, now: () => clockMs });
  container = createTestContainer({
    hubBaseUrl: hub.url,
    session: await signInSeedPlayer(),
    overrides: [nowProvider.overrideWith(() => new Date(clockMs))],
  });
  await container.read(sessionControllerProvider.future);
});

afterEach(async () => {
  container.dispose();
  await hub.close();
});

it('joins a club, opens its session, renews it after the tokens expire, and leaves it', async () => {
  const mine = await container.read(clubsControllerProvider.future);
  const listed = await container.read(allClubsControllerProvider.future);
  const club = joinableClubs(listed, mine).find((card) => card.status === 'ok');
  if (club === undefined) throw new Error('the seed has no joinable club');

  const joined = await container.read(allClubsControllerProvider.notifier).join(club.clubId);
  expect(joined.status).toBe('joined');
  // Read without waiting: once join has resolved, the list must already hold the new club at its
  // end.
  expect(container.read(clubsControllerProvider).value?.at(-1)?.clubId).toBe(club.clubId);
  await container.read(activeClubControllerProvider.notifier).select(club.clubId);

  const view = clubViewControllerProvider(club.clubId);
  const first = await container.read(view.future);
  expect(first.club.member).toBe(true);
  await expect(clubToken(first.clubJwt, club.clubId)).resolves.toMatchObject({ valid: true, fresh: true });

  // Within a minute of its end the session is renewed; the hub access token has died meanwhile,
  // so the renewal goes through a token refresh.
  clockMs = first.expiresAt * 1000 - 59_000;
  await call('POST', '/__dev/expire-tokens');
  // With 59 s left the session already counts as expired, though the hub would still accept it.
  // Without this the next call would return without a request.
  expect(first.isExpired(container.read(nowProvider))).toBe(true);
  await container.read(view.notifier).ensureFresh();
  const renewed = container.read(view).value;
  // ensureFresh also returns normally when the hub refuses the renewal, so a changed token is the
  // proof that it worked.
  expect(renewed?.clubJwt).not.toBe(first.clubJwt);
  await expect(clubToken(renewed?.clubJwt ?? '', club.clubId)).resolves.toMatchObject({ valid: true, fresh: true });
  const log = (await fetch(`${hub.url}/__dev/requests`).then((r) => r.json())) as { method: string; path: string }[];
  // The log holds the requests of the whole run, so the refresh is looked for among them, wherever
  // it stands.
  expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(
    expect.arrayContaining(['POST /hub/auth/refresh']),
  );

  await container.read(view.notifier).leave();
  expect(container.read(activeClubControllerProvider).value).toBeNull();
  // Leaving resets the list, so its future is awaited again instead of reading the value loaded
  // earlier.
  const after = await container.read(clubsControllerProvider.future);
  expect(after.map((card) => card.clubId)).not.toContain(club.clubId);
  // The clock has not moved since this token was found valid, so it is the end of the membership
  // that invalidates it, not its age.
  await expect(clubToken(renewed?.clubJwt ?? '', club.clubId)).resolves.toMatchObject({ valid: false });
});

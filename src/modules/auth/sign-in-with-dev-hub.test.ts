/*
 * Runs two whole sign-ins, by phone code and by messenger link, against a dev hub started in the
 * same process and reached over real HTTP. The test calls the controller directly, without a
 * screen, and reads codes or confirms attempts through the hub's `/__dev` endpoints. Both end in
 * `expectSignedIn`, which checks the published session, the stored copy and an authorised request.
 * Timers are faked while network replies are not, so the messenger test alternates between
 * advancing the clock and waiting with `until`.
 */
import axios from 'axios';

import type { Container } from '@/core/di';
import { hubClientProvider, sessionControllerProvider } from '@/core/providers';
import { AuthStage, AuthState } from '@/modules/auth/presentation/auth-state';
import { phoneContact, RuPhoneFormatter } from '@/modules/auth/presentation/ru-phone-formatter';
import { authControllerProvider, loginConfigProvider } from '@/modules/auth/providers';
import { until, useFakeClock } from '@/test/until';
import { createTestContainer, testSecureStore } from '@/test/test-container';

import { startDevHub, type DevHub } from '../../../dev-hub/server';

// The player the dev hub is seeded with.
const SEEDED_PHONE = '+79001234567';

let hub: DevHub;
let container: Container;

beforeEach(async () => {
  useFakeClock();
  // Port 0 lets the system choose a free port, so the address is known only after the start and is
  // taken from `hub.url`.
  hub = await startDevHub({ port: 0, clubPort: 0, host: '127.0.0.1', print: () => undefined });
  container = createTestContainer({ hubBaseUrl: hub.url });
});

afterEach(async () => {
  // The client side is disposed before the hub it talks to is closed.
  container.dispose();
  await hub.close();
  jest.useRealTimers();
});

// Signed in for real: the session is published and stored, and the hub accepts its token.
async function expectSignedIn(): Promise<void> {
  // Compared by identity: after success the controller is back at the initial state and keeps
  // nothing of the attempt.
  expect(container.read(authControllerProvider)).toBe(AuthState.initial);
  const session = container.read(sessionControllerProvider).value;
  expect(session).toBeTruthy();
  const stored = await testSecureStore(container).read('hub_session');
  // If nothing was stored, this parses to null and the comparison with the session fails clearly.
  expect(JSON.parse(stored ?? 'null')).toEqual(session?.toJson());
  const mine = await container.read(hubClientProvider).get('/hub/clubs/mine');
  expect(mine.status).toBe(200);
}

it('signs in by a phone code, as typed into the phone field', async () => {
  const config = await container.read(loginConfigProvider.future);
  expect(config.codeChannels).toContain('phone');

  const field = new RuPhoneFormatter().formatEditUpdate(
    { text: '', selection: { start: 0, end: 0 }, composing: null },
    { text: '8 (900) 123-45-67', selection: { start: 17, end: 17 }, composing: null },
  );
  // The 11 digits begin with 8, which is dropped: 89001234567 becomes 9001234567. `phoneContact`
  // then puts +7 in front, giving the seeded number.
  expect(field.text).toBe('900 123-45-67');

  const auth = container.read(authControllerProvider.notifier);
  await auth.sendCode('phone', phoneContact(field.text));
  const sent = container.read(authControllerProvider);
  // The app always says it can take a flash call, so the hub calls rather than sends a code.
  expect(sent).toMatchObject({
    stage: AuthStage.awaitingCode,
    channel: 'phone',
    contact: SEEDED_PHONE,
    delivery: 'flashcall',
    codeLength: 4,
  });

  // Stands in for the player reading the code: the hub tells which one it issued for this contact.
  const issued = await axios.get<{ code: string }>(`${hub.url}/__dev/codes`, { params: { contact: SEEDED_PHONE } });
  expect(issued.data.code).toHaveLength(4);
  await auth.verifyCode(issued.data.code);

  await expectSignedIn();
});

it('signs in by confirming in the messenger', async () => {
  const auth = container.read(authControllerProvider.notifier);
  let settled = false;
  // Not awaited yet, since the promise settles only when polling ends and the confirmation comes
  // further down. `settled` lets `until` watch for that end.
  const polling = auth.startDeepLink('tg').finally(() => {
    settled = true;
  });
  await until(() => container.read(authControllerProvider).stage === AuthStage.awaitingCode, 'the deep link');
  const { authId, deepLink } = container.read(authControllerProvider);
  expect(deepLink).toContain(`auth_id=${authId}`);

  // Not confirmed yet: the first round finds the attempt pending and waits for the next one.
  await jest.advanceTimersByTimeAsync(2_000);
  // A pending timer means the first round's reply has arrived and the next wait has begun.
  // Advancing the clock earlier would move time before that timer exists, and it would not fire.
  await until(() => jest.getTimerCount() > 0, 'the second round');
  expect(container.read(authControllerProvider).stage).toBe(AuthStage.awaitingCode);

  // The absolute path replaces that of the deep link, so the request goes to the link's own host
  // and port.
  await axios.post(new URL('/__dev/confirm', deepLink).toString(), { auth_id: authId });
  await jest.advanceTimersByTimeAsync(2_000);
  await until(() => settled, 'the sign-in');
  // Already settled by now; awaiting it makes a rejected sign-in fail the test with its own error.
  await polling;

  await expectSignedIn();
});

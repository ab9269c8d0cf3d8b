/*
 * Signs in a test player and records in one `events` list when the active club's record is cleared
 * and when a reload is asked for, so that their order can be compared. The reload is overridden
 * and clear() is wrapped; the sign-out goes through the session controller.
 */
import { sessionControllerProvider } from '@/core/providers';
import { HubSession } from '@/core/session/hub-session';
import { activeClubControllerProvider } from '@/modules/clubs/providers';
import { createTestContainer } from '@/test/test-container';

import { newDocumentAfterSignOutProvider, reloadDocumentProvider } from './club-frames.web';

// The browser's form of the club pages' wipe: after a club frame, a sign-out ends in a new
// document, once the active club's record is gone.

async function signedIn() {
  const events: string[] = [];
  const container = createTestContainer({
    hubBaseUrl: 'http://127.0.0.1:9',
    session: new HubSession(7, 'a', 'r'),
    overrides: [reloadDocumentProvider.overrideWith(() => events.push('new document'))],
  });
  await container.read(sessionControllerProvider.future);
  const active = container.read(activeClubControllerProvider.notifier);
  // Bound before the method is replaced, so the wrapper reaches the original and not itself.
  const clear = active.clear.bind(active);
  active.clear = async () => {
    await clear();
    events.push('active club cleared');
  };
  return { container, events };
}

/**
 * signOut() does not wait for the listener's chain; a zero timeout lets its pending promise
 * callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('after a club frame was opened, a sign-out clears the active club and then loads a new document', async () => {
  const { container, events } = await signedIn();
  // Reading the provider installs the sign-out listener; the other test leaves this out.
  container.read(newDocumentAfterSignOutProvider);
  await container.read(sessionControllerProvider.notifier).signOut();
  await settle();
  expect(events).toEqual(['active club cleared', 'new document']);
  container.dispose();
});

it('with no club frame opened in this document a sign-out keeps the document', async () => {
  const { container, events } = await signedIn();
  await container.read(sessionControllerProvider.notifier).signOut();
  await settle();
  expect(events).toEqual([]);
  container.dispose();
});

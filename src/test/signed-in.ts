import { type Container, type Override } from '@/core/di';
import { sessionControllerProvider } from '@/core/providers';
import { HubSession } from '@/core/session/hub-session';

import type { ScriptedServer } from './scripted-server';
import { createTestContainer } from './test-container';

/** The player a signed-in test container holds; its access token is the bearer the hub sees. */
export const TEST_SESSION = new HubSession(7, 'acc-1', 'ref-1');

/**
 * A container on the scripted hub, signed in as after a launch with a stored session: the
 * session has been read, so the first request already carries "Bearer acc-1".
 */
export async function signedInContainer(
  server: ScriptedServer,
  overrides: readonly Override[] = [],
): Promise<Container> {
  const container = createTestContainer({ hubBaseUrl: server.url, session: TEST_SESSION, overrides });
  await container.read(sessionControllerProvider.future);
  return container;
}

import type { Container } from '@/core/di';
import { rawHubClientProvider } from '@/core/network/hub-http-client';
import { requestTokenRefresh } from '@/core/network/token-refresh';
import { TransportError } from '@/core/network/transport-error';
import { sessionControllerProvider } from '@/core/session/session-controller';

import type { RecordedRequest, Reply } from './scripted-server';

// Helpers for the tests of the hub clients and the token refresh against the scripted server.

/** A reply the server holds until the test lets it go, so overlaps happen by design, not by timing. */
export function heldReply(reply: Reply): { script: () => Promise<Reply>; release(): void } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    script: async () => {
      await gate;
      return reply;
    },
    release: () => release(),
  };
}

/** The TransportError a request fails with; anything else fails the test. */
export async function transportFailure(request: Promise<unknown>): Promise<TransportError> {
  const outcome = await request.then(
    () => new Error('the request succeeded'),
    (e: unknown) => e,
  );
  if (!(outcome instanceof TransportError)) throw outcome;
  return outcome;
}

/** Answers 200 only to the given bearer token, as the hub does after the old one expired. */
export function acceptOnly(token: string): (request: RecordedRequest) => Reply {
  return (request) =>
    request.headers.authorization === `Bearer ${token}`
      ? { json: { token } }
      : { status: 401, json: { detail: 'expired' } };
}

/** Asks the container's session controller for a refresh, over its bare hub client. */
export function refreshNow(container: Container): Promise<string | null> {
  return container
    .read(sessionControllerProvider.notifier)
    .refresh(requestTokenRefresh(container.read(rawHubClientProvider)));
}

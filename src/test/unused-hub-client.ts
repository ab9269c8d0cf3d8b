import { HubClient } from '@/core/hub-api/hub-client-class';

/** For a repository whose calls a test answers from a script: nothing is ever sent through it. */
export function unusedHubClient(): HubClient {
  return new HubClient(
    () => Promise.reject(new Error('this client is answered from a script')),
    () => undefined,
  );
}

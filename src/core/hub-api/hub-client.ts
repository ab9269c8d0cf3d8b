import { appConfigProvider } from '@/core/config-providers';
import { provider } from '@/core/di';

import { rawHubClientProvider } from './hub-http-client';
import { onDemandHubClient } from './on-demand-hub-client';

/** The authorised client: the bearer token on every request, one refresh and repeat on a 401. */
export const hubClientProvider = provider((ref) => {
  const config = ref.watch(appConfigProvider);
  return onDemandHubClient(ref, (stack) => stack.createAuthorisedHubClient(config, ref, () => ref.read(rawHubClientProvider)));
});

import { appConfigProvider } from '@/core/config-providers';
import { provider } from '@/core/di';

import { onDemandHubClient } from './on-demand-hub-client';

/** The bare client: no bearer token, no refresh. For sign-in and the refresh call itself. */
export const rawHubClientProvider = provider((ref) => {
  const config = ref.watch(appConfigProvider);
  return onDemandHubClient(ref, (stack) => stack.createBareHubClient(config, ref));
});

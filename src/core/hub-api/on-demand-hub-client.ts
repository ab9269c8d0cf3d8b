import type { AxiosInstance } from 'axios';

import { reportFailure } from './hub-reachability';
import { provider, type Ref } from '@/core/di';

import type * as HttpStack from './http-stack';
import { HubClient } from './hub-client-class';

export type HttpStackLoader = () => Promise<typeof HttpStack>;

/**
 * Loads the code behind the hub clients. A dynamic import: on the web a chunk of its own, which
 * the app starts fetching once the first screen is painted; on a phone it is in the bundle.
 */
export const httpStackLoaderProvider = provider((): HttpStackLoader => () => import('./http-stack'));

/** The client of a hub client provider: `build` makes its axios instance from the loaded code. */
export function onDemandHubClient(ref: Ref, build: (stack: typeof HttpStack) => AxiosInstance): HubClient {
  const load = ref.read(httpStackLoaderProvider);
  return new HubClient(
    async () => build(await load()),
    (failure) => reportFailure(ref, failure),
  );
}

import type { AxiosInstance } from 'axios';

import { stateHolder, StateHolder, type Ref } from '@/core/di';
import { TransportError } from '@/core/hub-api/transport-error';

import { isOutageKind } from './hub-outage';

/** Whether the last hub call that ended got an answer (true) or found the hub out of reach. */
export class HubReachabilityController extends StateHolder<boolean> {
  build(): boolean {
    return true;
  }

  answered(): void {
    this.state = true;
  }

  outOfReach(): void {
    this.state = false;
  }
}

export const hubReachabilityProvider = stateHolder(() => new HubReachabilityController());

// A report never changes the call's outcome: an answer that lands after the container was
// disposed (the only way the read can fail) is still the caller's answer.
function tell(ref: Ref, report: (holder: HubReachabilityController) => void): void {
  let holder: HubReachabilityController;
  try {
    holder = ref.read(hubReachabilityProvider.notifier);
  } catch {
    return;
  }
  report(holder);
}

/**
 * Tells the reachability holder what a failed hub call says: an answer of the hub, an error
 * status included, proves the connection; a cancelled or malformed call says nothing about it.
 */
export function reportFailure(ref: Ref, error: unknown): void {
  if (!(error instanceof TransportError)) return;
  if (error.response !== undefined) tell(ref, (holder) => holder.answered());
  else if (isOutageKind(error.kind)) tell(ref, (holder) => holder.outOfReach());
}

/**
 * Tells the reachability holder how each call of `client` ended. Added after the client's other
 * interceptors, it sees the outcome the caller gets.
 */
export function reportReachability(client: AxiosInstance, ref: Ref): void {
  client.interceptors.response.use(
    (response) => {
      tell(ref, (holder) => holder.answered());
      return response;
    },
    (error: unknown) => {
      reportFailure(ref, error);
      return Promise.reject(error);
    },
  );
}

import { ApiException, NETWORK_TIMEOUT_MESSAGE } from '@/core/hub-api/api-exception';
import { TransportError, type TransportErrorKind } from '@/core/hub-api/transport-error';

// The failures that say the hub is out of reach, not that it answered badly.
const OUTAGE_KINDS: ReadonlySet<TransportErrorKind> = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);

export function isOutageKind(kind: TransportErrorKind): boolean {
  return OUTAGE_KINDS.has(kind);
}

/**
 * Whether a failure means that no answer came from the hub at all: a transport error of those
 * kinds, or the ApiException a repository made of one (no status, the time-out text, which is
 * given to exactly those kinds and to nothing the hub can say: a hub message comes with a status).
 */
export function isHubOutage(error: unknown): boolean {
  if (error instanceof TransportError) return isOutageKind(error.kind);
  return error instanceof ApiException && error.statusCode === null && error.message === NETWORK_TIMEOUT_MESSAGE;
}

import { toApiException } from '@/core/hub-api/api-exception';

/**
 * Runs one request of a repository: a transport failure comes out as the ApiException that
 * controllers show, anything else (a fault, a malformed answer) unchanged.
 */
export async function hubCall<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (e) {
    throw toApiException(e);
  }
}

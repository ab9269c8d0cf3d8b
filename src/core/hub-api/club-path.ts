import { ApiException } from '@/core/hub-api/api-exception';

export const BAD_CLUB_ID_MESSAGE = 'Неверный идентификатор клуба.';

/**
 * The hub path of one club's action. The id comes from the hub or from a link, so it is escaped
 * to keep it from rewriting the path; "." and ".." survive escaping and URL normalisation would
 * turn them into a path outside the club, and an id that cannot be escaped at all (a lone
 * surrogate) has no path, so both are refused before any request goes out, as a failed request.
 */
export function clubPath(clubId: string, action: string): string {
  try {
    if (clubId !== '.' && clubId !== '..') return `/hub/clubs/${encodeURIComponent(clubId)}/${action}`;
  } catch {
    // A lone surrogate: no escaping can carry it.
  }
  throw new ApiException(BAD_CLUB_ID_MESSAGE, null);
}

import { ApiException } from '@/core/network/api-exception';

export const BAD_CLUB_ID_MESSAGE = 'Неверный идентификатор клуба.';

/**
 * The hub path of one club's action. The id comes from the hub or from a link, so it is escaped
 * to keep it from rewriting the path; "." and ".." survive escaping and URL normalisation would
 * turn them into a path outside the club, so they are refused before any request goes out.
 */
export function clubPath(clubId: string, action: string): string {
  if (clubId === '.' || clubId === '..') {
    throw new ApiException(BAD_CLUB_ID_MESSAGE, null);
  }
  return `/hub/clubs/${encodeURIComponent(clubId)}/${action}`;
}

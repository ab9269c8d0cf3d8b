/*
 * Checks two lookups with tables: from push data to one of the player's clubs, and from a link to
 * a club id. Neither needs a container or a server; a row holds an input and its expected result,
 * with null for no match.
 */
import { ClubCard } from '@/core/models/club-card';
import type { PushData } from '@/core/push/push-transport';
import { clubJson } from '@/test/club-fixtures';

import { clubIdFromLink } from './club-links';
import { clubForPushData } from './open-club';

/**
 * Two cards share the id 42, so their order here decides which name the tests expect.
 */
const clubs = [
  ClubCard.fromJson(clubJson({ club_id: '17', name: 'Первый' })),
  ClubCard.fromJson(clubJson({ club_id: '42', name: 'Ривер' })),
  ClubCard.fromJson(clubJson({ club_id: '42', name: 'Двойник' })),
];

describe('clubForPushData', () => {
  it.each<[string, PushData, string | null]>([
    ['the number 42 matches the club "42"', { club_id: 42 }, 'Ривер'],
    ['the text matches as it is', { club_id: '17' }, 'Первый'],
    ['the first of two cards of one club', { club_id: '42', title: 'x' }, 'Ривер'],
    ['a missing key', { title: 'Турнир' }, null],
    ['a null', { club_id: null }, null],
    ['an id not in my clubs', { club_id: 5 }, null],
    ['an id that differs only by spaces', { club_id: ' 42' }, null],
  ])('%s', (_name, data, expected) => {
    expect(clubForPushData(clubs, data)?.name ?? null).toBe(expected);
  });
});

describe('clubIdFromLink', () => {
  // %20 decodes to a blank id, and the cut-off %E0%A4%A makes decodeURIComponent throw; both must
  // end as null.
  it.each<[string, string | null]>([
    ['varnex://club/42', '42'],
    ['varnex://club/42/', '42'],
    ['VARNEX://club/42?from=mail', '42'],
    ['varnex://club/%D0%BA%D0%BB%D1%83%D0%B1%201', 'клуб 1'],
    ['varnex://club/', null],
    ['varnex://club/%20', null],
    ['varnex://club/%E0%A4%A', null],
    ['varnex://club/42/leave', null],
    ['varnex://account', null],
    ['https://varnex.app/club/42', null],
    ['other://club/42', null],
  ])('%s', (url, expected) => {
    expect(clubIdFromLink(url)).toBe(expected);
  });
});

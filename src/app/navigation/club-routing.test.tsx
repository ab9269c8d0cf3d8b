/*
 * Checks how a club id is read out of push data and out of an app link, with null meaning that no
 * club is named. The tests are tables, one case a row.
 */
import type { PushData } from '@/core/push/push-transport';

import { clubIdFromLink, clubIdOfPushData } from './club-links';

describe('clubIdOfPushData', () => {
  it.each<[string, PushData, string | null]>([
    ['the number 42 names the club "42"', { club_id: 42 }, '42'],
    ['a text names the club as it is', { club_id: '17', title: 'x' }, '17'],
    ['spaces stay, so no club of mine matches', { club_id: ' 42' }, ' 42'],
    ['a missing key names none', { title: 'Турнир' }, null],
    ['a null names none', { club_id: null }, null],
  ])('%s', (_name, data, expected) => {
    expect(clubIdOfPushData(data)).toBe(expected);
  });
});

describe('clubIdFromLink', () => {
  // The id is percent-decoded, and a query or one closing slash is not part of it. %20 decodes to
  // a blank and gives null, and the broken escape %E0%A4%A has to give null too, not throw.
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

/*
 * Checks which listed clubs are still offered for joining, and that the filter stays linear on
 * large lists. Cards are built from JSON fixtures, with the id and the member flag set per card.
 */
import { ClubCard } from '@/core/models/club-card';
import { clubJson } from '@/test/club-fixtures';

import { joinableClubs } from '@/modules/clubs/presentation/joinable-clubs';

const card = (clubId: string, member = false) => ClubCard.fromJson(clubJson({ club_id: clubId, member }));

describe('joinableClubs', () => {
  it('keeps, in order, listed clubs neither marked as member nor among my clubs', () => {
    const listed = [card('a'), card('b', true), card('c'), card('d'), card('e')];
    // Club d is listed as not joined, so its presence here is what removes it; x is not listed and
    // has no effect.
    const mine = [card('d', true), card('x', true)];
    expect(joinableClubs(listed, mine).map((c) => c.clubId)).toEqual(['a', 'c', 'e']);
  });

  it('compares ids exactly, letter case included', () => {
    expect(joinableClubs([card('Club')], [card('club', true)]).map((c) => c.clubId)).toEqual(['Club']);
  });

  it('is empty when every listed club is joined', () => {
    expect(joinableClubs([card('a'), card('b', true)], [card('a', true)])).toEqual([]);
  });

  // Counting element reads tells linear from quadratic without a clock: a scan of my clubs per
  // listed card would read my clubs 10,000 times over.
  it('handles 10,000 listed clubs against 10,000 of mine reading each list about once', () => {
    let reads = 0;
    const counted = <T extends object>(items: T[]): T[] =>
      new Proxy(items, {
        get(target, key, receiver) {
          // Array indexes reach the trap as digit strings, so reads of length or of methods are
          // not counted.
          if (typeof key === 'string' && /^\d+$/.test(key)) reads += 1;
          return Reflect.get(target, key, receiver) as unknown;
        },
      });
    const listed = counted(Array.from({ length: 10_000 }, (_, i) => card(`club-${i}`)));
    // My clubs hold the even ids up to 19,998, so 5,000 of them overlap the listed ones and the
    // 5,000 odd ids remain.
    const mine = counted(Array.from({ length: 10_000 }, (_, i) => card(`club-${i * 2}`, true)));
    const kept = joinableClubs(listed, mine);
    expect(kept).toHaveLength(5_000);
    expect(kept.every((c) => Number(c.clubId.slice(5)) % 2 === 1)).toBe(true);
    expect(reads).toBeLessThanOrEqual(2 * 20_000);
  });
});

import { ClubCard } from '@/core/models/club-card';
import { clubJson } from '@/core/models/test-fixtures';

import { joinableClubs } from './joinable-clubs';

const card = (clubId: string, member = false) => ClubCard.fromJson(clubJson({ club_id: clubId, member }));

describe('joinableClubs', () => {
  it('keeps, in order, listed clubs neither marked as member nor among my clubs', () => {
    const listed = [card('a'), card('b', true), card('c'), card('d'), card('e')];
    const mine = [card('d', true), card('x', true)];
    expect(joinableClubs(listed, mine).map((c) => c.clubId)).toEqual(['a', 'c', 'e']);
  });

  it('compares ids exactly, letter case included', () => {
    expect(joinableClubs([card('Club')], [card('club', true)]).map((c) => c.clubId)).toEqual(['Club']);
  });

  it('is empty when every listed club is joined', () => {
    expect(joinableClubs([card('a'), card('b', true)], [card('a', true)])).toEqual([]);
  });

  it('handles 10,000 listed clubs against 10,000 of mine', () => {
    const listed = Array.from({ length: 10_000 }, (_, i) => card(`club-${i}`));
    const mine = Array.from({ length: 10_000 }, (_, i) => card(`club-${i * 2}`, true));
    const kept = joinableClubs(listed, mine);
    expect(kept).toHaveLength(5_000);
    expect(kept.every((c) => Number(c.clubId.slice(5)) % 2 === 1)).toBe(true);
  });
});

import { homeRowHeights, homeRowLayout } from '@/modules/clubs/presentation/home-rows';

describe('home rows', () => {
  it.each([
    // the avatar sets the height until the texts outgrow it
    [1, { club: 94, title: 37, allClub: 98 }],
    [2, { club: 120, title: 73, allClub: 122 }],
  ])('at font scale %p are %p high', (scale, heights) => {
    expect(homeRowHeights(scale)).toEqual(heights);
  });

  it('places my clubs, then the title, then the section, each right after the one before', () => {
    const heights = { club: 10, title: 7, allClub: 3 };
    const layouts = Array.from({ length: 6 }, (_, i) => homeRowLayout(heights, 2, i));
    expect(layouts.map((l) => [l.offset, l.length])).toEqual([
      [0, 10],
      [10, 10],
      [20, 7],
      [27, 3],
      [30, 3],
      [33, 3],
    ]);
    expect(homeRowLayout(heights, 10_000, 19_999)).toEqual({ index: 19_999, offset: 100_007 + 9_998 * 3, length: 3 });
  });

  it('with no clubs of mine starts with the section title', () => {
    expect(homeRowLayout({ club: 10, title: 7, allClub: 3 }, 0, 0)).toEqual({ index: 0, offset: 0, length: 7 });
  });
});

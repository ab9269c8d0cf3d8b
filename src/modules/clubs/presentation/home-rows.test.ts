import { homeRowLayout, homeRows } from '@/modules/clubs/presentation/home-rows';

describe('home rows', () => {
  it.each([
    // list width, font scale, heights: the avatar sets the height until the texts outgrow it
    [372, 1, { club: 94, title: 37, allClub: 98 }],
    [710, 2, { club: 120, title: 73, allClub: 122 }],
    // texts under the avatar and the end mark: the avatar, a gap, then the two lines
    [372, 2, { club: 182, title: 73, allClub: 184 }],
    // and the end mark on a line of its own under them
    [166, 1, { club: 197, title: 37, allClub: 200 }],
  ])('in a list %p wide at font scale %p are %p high', (width, scale, heights) => {
    expect(homeRows(width, scale).heights).toEqual(heights);
  });

  it.each([
    // window width (the list is 40 narrower), font scale, my tiles, the section's tiles
    [412, 1, 'row', 'row'],
    [360, 1, 'row', 'row'],
    // A small phone: "Вступить" leaves a name too little room, the narrower badge does not.
    [320, 1, 'row', 'texts-below'],
    // Android's largest font on a common phone: a name beside the badge would keep three letters.
    [412, 2, 'texts-below', 'texts-below'],
    [750, 2, 'row', 'row'],
    // A 200 % browser zoom: half the width, where the avatar and "Вступить" do not fit side by side.
    [206, 1, 'column', 'column'],
  ])('in a window %p wide at font scale %p lays out my tiles as %p and the section\'s as %p', (window, scale, club, allClub) => {
    expect(homeRows(window - 40, scale).forms).toEqual({ club, allClub });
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

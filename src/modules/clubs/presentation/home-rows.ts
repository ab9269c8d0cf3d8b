// Every row of the home list has a height known before it is drawn, so the list can place any
// row without measuring the ones before it: with thousands of clubs it can jump to the end.

// Line height of the tile texts, as a multiple of their size.
export const TILE_LINE = 1.3;

export type HomeRowHeights = { readonly club: number; readonly title: number; readonly allClub: number };

const GAP = 12;
const BORDER = 2;
const AVATAR = 52;

/** Heights at the system font scale: the texts grow with it, the avatar does not. */
export function homeRowHeights(fontScale: number): HomeRowHeights {
  const lines = (...sizes: number[]) => Math.ceil(sizes.reduce((sum, size) => sum + size * TILE_LINE, 0) * fontScale);
  return {
    club: GAP + BORDER + 2 * 14 + Math.max(AVATAR, lines(17, 13)),
    // The title sits right under the gap that follows the last of my tiles, and the first club
    // of the section right under the title.
    title: Math.ceil(28 * TILE_LINE * fontScale),
    allClub: GAP + BORDER + 2 * 16 + Math.max(AVATAR, lines(16, 13)),
  };
}

export type RowLayout = { readonly length: number; readonly offset: number; readonly index: number };

/**
 * Where row `index` lies: first the `mine` tiles of my clubs, then, when the section has clubs,
 * its title and its tiles.
 */
export function homeRowLayout(heights: HomeRowHeights, mine: number, index: number): RowLayout {
  if (index < mine) return { length: heights.club, offset: index * heights.club, index };
  const sectionStart = mine * heights.club;
  if (index === mine) return { length: heights.title, offset: sectionStart, index };
  return { length: heights.allClub, offset: sectionStart + heights.title + (index - mine - 1) * heights.allClub, index };
}

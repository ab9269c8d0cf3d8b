// Every row of the home list has a height known before it is drawn, so the list can place any
// row without measuring the ones before it: with thousands of clubs it can jump to the end.

// Line height of the tile texts, as a multiple of their size.
export const TILE_LINE = 1.3;
export const TILE_AVATAR = 52;
/** Between the avatar and the texts under it, and between the texts and an end mark under them. */
export const TILE_STACK_GAP = 10;
/** The line an end mark takes under the texts: a join button's touch height. */
export const TILE_END_LINE = 44;
/** The home list's own padding on either side. */
export const LIST_SIDE_PADDING = 20;

const GAP = 12;
const BORDER = 2;
const TEXT_MARGIN = 14;
// Room for six or seven letters of a name: any less and the name is no longer readable.
const MIN_NAME_WIDTH = 80;
const END_GAP = 12;

/**
 * How a tile arranges its avatar, its name over its host, and its end mark:
 * - `row`: the three side by side;
 * - `texts-below`: the avatar and the end mark on the first line, the texts across the tile under them;
 * - `column`: avatar, texts and end mark one under the other, where even the avatar and the end
 *   mark do not fit side by side.
 * With large text, or a narrow window (a 200 % browser zoom halves its width), a name squeezed
 * between the avatar and the end mark would keep a letter or two.
 */
export type TileForm = 'row' | 'texts-below' | 'column';

export type TileKind = 'club' | 'allClub';

type TileMetrics = { readonly padding: number; readonly nameSize: number; readonly endWidth: (fontScale: number) => number };

// The widest end mark of each kind, whose label grows with the font: a tile of my clubs may
// carry the "недоступен" badge, a tile of the section carries "Вступить".
const TILES: Record<TileKind, TileMetrics> = {
  club: { padding: 14, nameSize: 17, endWidth: (fontScale) => 20 + 66 * fontScale },
  allClub: { padding: 16, nameSize: 16, endWidth: (fontScale) => 36 + 66 * fontScale },
};

/** The form of every tile of a kind, so that they all share one height. */
function tileForm(kind: TileKind, listWidth: number, fontScale: number): TileForm {
  const { padding, endWidth } = TILES[kind];
  const inner = listWidth - BORDER - 2 * padding;
  const end = endWidth(fontScale);
  if (inner - TILE_AVATAR - 2 * TEXT_MARGIN - end >= MIN_NAME_WIDTH * fontScale) return 'row';
  return TILE_AVATAR + END_GAP + end <= inner ? 'texts-below' : 'column';
}

// The end marks are no taller than the avatar up to the system's largest font (2.0), so beside
// the avatar they add no height of their own.
function tileHeight(kind: TileKind, form: TileForm, fontScale: number): number {
  const { padding, nameSize } = TILES[kind];
  const texts = Math.ceil((nameSize + 13) * TILE_LINE * fontScale);
  const frame = GAP + BORDER + 2 * padding;
  if (form === 'row') return frame + Math.max(TILE_AVATAR, texts);
  const stacked = frame + TILE_AVATAR + TILE_STACK_GAP + texts;
  return form === 'texts-below' ? stacked : stacked + TILE_STACK_GAP + TILE_END_LINE;
}

export type HomeRowHeights = { readonly club: number; readonly title: number; readonly allClub: number };

export type HomeRows = { readonly heights: HomeRowHeights; readonly forms: Readonly<Record<TileKind, TileForm>> };

/** The tiles' forms and the rows' heights for a list this wide at the system font scale. */
export function homeRows(listWidth: number, fontScale: number): HomeRows {
  const forms = { club: tileForm('club', listWidth, fontScale), allClub: tileForm('allClub', listWidth, fontScale) };
  return {
    forms,
    heights: {
      club: tileHeight('club', forms.club, fontScale),
      // The title sits right under the gap that follows the last of my tiles, and the first club
      // of the section right under the title.
      title: Math.ceil(28 * TILE_LINE * fontScale),
      allClub: tileHeight('allClub', forms.allClub, fontScale),
    },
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

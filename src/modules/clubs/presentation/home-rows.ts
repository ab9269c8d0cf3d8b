// Every row of the home list has a height known before it is drawn, so the list can place any
// row without measuring the ones before it: with thousands of clubs it can jump to the end.

import { space } from '@/core/ui/app-sizes';

import {
  SECTION_TITLE_SIZE,
  TILE_AVATAR,
  TILE_BORDERS,
  TILE_END_LINE,
  TILE_GAP,
  TILE_HOST_SIZE,
  TILE_LINE,
  TILE_STACK_GAP,
  TILE_TEXT_MARGIN,
  TILES,
  type TileKind,
} from '@/modules/clubs/presentation/tile-metrics';

/** The home list's own padding on either side. */
export const LIST_SIDE_PADDING = space[5];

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

/** The widest end mark of a kind: its label grows with the font, its padding does not. */
function endWidth(kind: TileKind, fontScale: number): number {
  const { endPadding, endLabelWidth } = TILES[kind];
  return 2 * endPadding + endLabelWidth * fontScale;
}

/** The form of every tile of a kind, so that they all share one height. */
function tileForm(kind: TileKind, listWidth: number, fontScale: number): TileForm {
  const inner = listWidth - TILE_BORDERS - 2 * TILES[kind].padding;
  const end = endWidth(kind, fontScale);
  if (inner - TILE_AVATAR - 2 * TILE_TEXT_MARGIN - end >= MIN_NAME_WIDTH * fontScale) return 'row';
  return TILE_AVATAR + END_GAP + end <= inner ? 'texts-below' : 'column';
}

// The end marks are no taller than the avatar up to the system's largest font (2.0), so beside
// the avatar they add no height of their own.
function tileHeight(kind: TileKind, form: TileForm, fontScale: number): number {
  const { padding, nameSize } = TILES[kind];
  const texts = Math.ceil((nameSize + TILE_HOST_SIZE) * TILE_LINE * fontScale);
  const frame = TILE_GAP + TILE_BORDERS + 2 * padding;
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
      title: Math.ceil(SECTION_TITLE_SIZE * TILE_LINE * fontScale),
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

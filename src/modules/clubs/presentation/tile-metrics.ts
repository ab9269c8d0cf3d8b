import type { AppFontWeight } from '@/core/ui/app-primitives';
import { CARD_BORDER, fontSize, space } from '@/core/ui/app-sizes';

// The tiles of the home list, measured once: the tiles are drawn with these numbers and the list
// computes its rows' heights from the same ones, so a tile changed here changes its row with it.

/** Line height of the tile texts, as a multiple of their size. */
export const TILE_LINE = 1.3;
export const TILE_AVATAR = 52;
/** The host under the name, on every tile. */
export const TILE_HOST_SIZE = fontSize.small;
/** Between the texts and the avatar or the end mark beside them. */
export const TILE_TEXT_MARGIN = space[3.5];
/** Between the avatar and the texts under it, and between the texts and an end mark under them. */
export const TILE_STACK_GAP = space[2.5];
/** The line an end mark takes under the texts: a join button's touch height. */
export const TILE_END_LINE = 44;
/** Under every tile of the list. */
export const TILE_GAP = space[3];
/** The section title between my clubs and the listed ones. */
export const SECTION_TITLE_SIZE = fontSize.section;

export type TileKind = 'club' | 'allClub';

export type TileLook = {
  /** The card's inner padding, all round. */
  readonly padding: number;
  readonly nameSize: number;
  readonly nameWeight: AppFontWeight;
  /** The widest end mark's padding on either side of its label. */
  readonly endPadding: number;
  /** The widest end mark's label at font scale 1; it grows with the font. */
  readonly endLabelWidth: number;
};

// A tile of my clubs may carry the "недоступен" badge, a tile of the section carries "Вступить":
// both labels are about 66 wide at font scale 1.
export const TILES: Readonly<Record<TileKind, TileLook>> = {
  club: { padding: space[3.5], nameSize: fontSize.lead, nameWeight: '700', endPadding: space[2.5], endLabelWidth: 66 },
  allClub: { padding: space[4], nameSize: fontSize.item, nameWeight: '600', endPadding: space[4.5], endLabelWidth: 66 },
};

/** The card's border, on both sides. */
export const TILE_BORDERS = 2 * CARD_BORDER;

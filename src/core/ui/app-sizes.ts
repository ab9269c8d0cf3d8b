// The kit's spacing and type scale, beside its colours. Screens take their paddings, margins, gaps
// and text sizes from here, and a list that computes its rows' heights reads the same numbers as
// the rows it draws.

/**
 * Paddings, margins and gaps on a grid of 4: `space[n]` is n × 4 logical pixels, with the half
 * steps the screens use.
 */
export const space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  8: 32,
  20: 80,
} as const;

/** Text sizes by role, in logical pixels; the system font scale applies on top. */
export const fontSize = {
  /** The gallery's small print. */
  micro: 10,
  /** Badges and notes. */
  caption: 12,
  /** A second line: a club's host, a hint under a field. */
  small: 13,
  /** Running text; `AppText`'s own size. */
  body: 14,
  /** Leads, messages and text buttons. */
  bodyLarge: 15,
  /** Rows of lists and menus. */
  item: 16,
  /** Button labels, names on tiles, typed text. */
  lead: 17,
  /** The title of an error or an empty page. */
  heading: 18,
  /** A phone number as it is typed. */
  entry: 19,
  /** Page bars and dialogs. */
  title: 20,
  /** The country code before a phone number. */
  prefix: 22,
  /** The digits of a sign-in code. */
  code: 24,
  /** Section titles ("Мои клубы"). */
  section: 28,
} as const;

/** The border of a card (`AppCard`), on each side. */
export const CARD_BORDER = 1;

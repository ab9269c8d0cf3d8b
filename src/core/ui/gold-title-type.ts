/** The type of the brand title, the same in its two forms. */
export const TITLE_SIZE = 32;
export const TITLE_LINE = 1.2;

import type { ViewStyle } from 'react-native';

/**
 * The widest a page's content grows: about a large phone's width. In a wider window (a computer's
 * browser, a tablet) the content stands in a column of this width in the middle, while the page's
 * background still fills the window.
 */
export const PAGE_COLUMN_WIDTH = 480;

export const pageColumn: ViewStyle = { width: '100%', maxWidth: PAGE_COLUMN_WIDTH, alignSelf: 'center' };

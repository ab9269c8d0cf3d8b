/** The app's own link scheme (varnex://…), known to the club link router before the navigator loads. */
export const APP_SCHEME = 'varnex';

// The browser build says so: a club page may switch on Android-only features by "android".
export const CLUB_PLATFORM = 'web';

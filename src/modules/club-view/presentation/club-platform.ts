// The platform name club pages see in the entry fragment. The shipped build is the Android one.
export const CLUB_PLATFORM = 'android';

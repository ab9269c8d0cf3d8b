import { useCallback } from 'react';

import type { ScreenProps } from '@/core/navigation/root-navigator';

/**
 * The club screen's own handle on the stack, given by the screen rather than looked up: in the
 * browser the screen's chunk then needs nothing of the navigation library at run time, which
 * stays in the navigator's chunk instead of the code every page loads first.
 */
export type ClubScreenNavigation = ScreenProps<'Club'>['navigation'];

export type ClubScreenCloser = {
  /** Closes the club screen at once. */
  readonly close: () => void;
  /** True once closing has begun: the page must be gone by then. */
  readonly closing: boolean;
};

/** On the phone the page's history lives in the web view: popping the route is all it takes. */
export function useCloseClubScreen(navigation: ClubScreenNavigation): ClubScreenCloser {
  const close = useCallback(() => navigation.goBack(), [navigation]);
  return { close, closing: false };
}

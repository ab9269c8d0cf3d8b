import type { ReactNode } from 'react';

import type { ClubWebBackScopeProps } from './club-web-back-scope';

export type { ClubWebHistory } from './club-web-back-scope';

/**
 * In the browser the club's frame shares the tab's history: the browser's back button steps back
 * through the page's own history first and reaches the club screen's entry, which closes it, only
 * when there is none. Nothing needs intercepting.
 */
export function ClubWebBackScope({ children }: ClubWebBackScopeProps): ReactNode {
  return children;
}

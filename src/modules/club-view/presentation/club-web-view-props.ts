import type { ClubCard } from '@/core/models/club-card';
import type { ClubSession } from '@/core/models/club-session';
import { AppColors } from '@/core/ui/app-colors';

export type ClubWebViewProps = {
  /**
   * The club as the screen found it in my clubs and let through the address check: the one card
   * the page goes by (its entry, origin, colour, link policy and whom the bridge answers). The
   * session's own copy of the card is not used, so the two can never disagree.
   */
  readonly card: ClubCard;
  /** The controller's current session; a renewal brings a new one to the same view. */
  readonly session: ClubSession;
};

/** Behind the page and over it while it loads: the club's own colour, or the app's background. */
export function clubOverlayColor(card: ClubCard): string {
  const argb = AppColors.fromHex(card.themeBg);
  return argb === null ? AppColors.bg : AppColors.argbToCss(argb);
}

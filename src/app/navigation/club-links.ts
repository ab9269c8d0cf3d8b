import { Linking } from 'react-native';

import { provider, type Ref } from '@/core/di';
import type { PushData } from '@/core/push/push-transport';
import { sessionControllerProvider } from '@/core/providers';
import { enterClub } from '@/modules/club-view/providers';
import { canEnter, clubsControllerProvider } from '@/modules/clubs/providers';

import { APP_SCHEME } from './app-scheme';
import { sessionWorld } from './session-world';

const CLUB_LINK = new RegExp(`^${APP_SCHEME}://club/([^/?#]+)/?(?:[?#].*)?$`, 'i');

/** The club id of a link varnex://club/<id>, or null for any other address. */
export function clubIdFromLink(url: string): string | null {
  const match = CLUB_LINK.exec(url);
  if (match === null) return null;
  try {
    const clubId = decodeURIComponent(match[1] as string);
    return clubId.trim() === '' ? null : clubId;
  } catch {
    return null;
  }
}

/**
 * The club a push message names: the text form of its "club_id" (the number 17 names the club
 * "17"), or null when it names none.
 */
export function clubIdOfPushData(data: PushData): string | null {
  const named = data['club_id'];
  return named === undefined || named === null ? null : String(named);
}

type LinkScope = Pick<Ref, 'read' | 'listen'>;

/**
 * Club links and tapped notifications go one way: into one of my clubs that can be entered, on
 * top of the current screen, or back to its page when that is open already (enterClub); anything
 * else is ignored and the current screen stays. One that arrives before my clubs are known (at a
 * cold start, while the stored session is read and the list loads) waits for the first outcome:
 * the session, then the list. It is ignored when the player turns out to be signed out or signs
 * out meanwhile, when the list fails, or when the club is not in it; a newer one replaces one
 * still waiting.
 */
export class ClubLinkRouter {
  private waiting: string | null = null;
  private readonly stops: (() => void)[] = [];
  private listeningToClubs = false;

  constructor(private readonly scope: LinkScope) {}

  open(clubId: string): void {
    this.drop();
    this.waiting = clubId;
    this.stops.push(this.scope.listen(sessionControllerProvider, () => this.step()));
    this.step();
  }

  /** Forgets a waiting link. */
  drop(): void {
    this.waiting = null;
    this.listeningToClubs = false;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Routes or ignores the waiting link as soon as that can be decided. */
  private step(): void {
    const clubId = this.waiting;
    if (clubId === null) return;
    const world = sessionWorld(this.scope.read(sessionControllerProvider));
    if (world === 'restoring') return;
    if (world === 'signedOut') {
      this.drop();
      return;
    }
    // Only signed in: listening builds the list, and a build without a session is a request as nobody.
    if (!this.listeningToClubs) {
      this.listeningToClubs = true;
      this.stops.push(this.scope.listen(clubsControllerProvider, () => this.step()));
    }
    const clubs = this.scope.read(clubsControllerProvider);
    if (!clubs.hasValue && !clubs.hasError) return;
    this.drop();
    const card = clubs.value?.find((club) => club.clubId === clubId);
    if (card !== undefined && canEnter(card)) enterClub(this.scope, card, 'show');
  }
}

/** The app's one router: a tap replaces a link still waiting, and the other way round. */
export const clubLinkRouterProvider = provider((ref) => new ClubLinkRouter(ref));

/**
 * Hands every club link, the one that started the app too, to the router; other addresses are
 * left to the navigator's linking. Returns the unsubscription.
 */
export function listenForClubLinks(router: ClubLinkRouter): () => void {
  const take = (url: string | null): void => {
    const clubId = url === null ? null : clubIdFromLink(url);
    if (clubId !== null) router.open(clubId);
  };
  let listening = true;
  Linking.getInitialURL().then(
    (url) => listening && take(url),
    () => undefined,
  );
  const subscription = Linking.addEventListener('url', ({ url }) => take(url));
  return () => {
    listening = false;
    subscription.remove();
    router.drop();
  };
}

import { provider } from '@/core/di';
import type { ScreenName } from '@/core/navigation/root-navigator';
import { loadAccountScreen, loadProfileScreen } from '@/modules/account/routes';
import { loadOtpScreen } from '@/modules/auth/routes';
import { loadClubWebScreen } from '@/modules/club-view/routes';
import { loadClubSearchScreen } from '@/modules/clubs/routes';

import { clubAddress } from './club-address';
import { loadKitGallery } from './dev-routes';
import { params, type ParamsOf, type RouteEntry, type RouteRow } from './route-entry';

/**
 * Every route but the gate, declared once: its params (where it has any), address, world, tab
 * title and screen. The root stacks of both builds, the addresses and the worlds are built from it.
 */
const routeTable = {
  // The code that is awaited lives only in memory.
  Code: { path: 'code', world: 'signedOut', fromAddress: false, title: 'Ввод кода', load: loadOtpScreen },
  Search: { path: 'search', world: 'signedIn', title: 'Найти клуб', load: loadClubSearchScreen },
  // In the browser the address of an open club screen, restored on a reload (the screen checks the
  // club itself). The app's club links are not navigation: they go through the club link router,
  // which opens only a club the player can enter, so the navigator never sees them.
  Club: {
    params: params<{ clubId: string }>(),
    path: clubAddress,
    webOnly: true,
    world: 'signedIn',
    title: 'Клуб',
    load: loadClubWebScreen,
  },
  Account: { path: 'account', world: 'signedIn', title: 'Аккаунт', load: loadAccountScreen },
  Profile: { path: 'account/profile', world: 'signedIn', title: 'Профиль', load: loadProfileScreen },
  KitGallery: { path: 'kit-gallery', world: 'any', title: 'Набор компонентов', load: loadKitGallery },
} as const satisfies Readonly<Record<string, RouteRow>>;

declare module '@/core/navigation/root-navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the core's declaration
  interface DeclaredRoutes extends ParamsOf<typeof routeTable> {}
}

/** The routes the stack declares; a test declares screens of its own. */
export type RouteTable = { readonly [N in ScreenName]?: RouteEntry<N> };

/** The table, typed by route, so that each row's screen is held to its own route's props. */
export const routes: { readonly [N in ScreenName]: RouteEntry<N> } = routeTable;

export const routeTableProvider = provider((): RouteTable => routes);

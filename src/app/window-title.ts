import type { RouteName } from '@/core/navigation/root-navigator';

import type { SessionWorld } from './session-world';

export const APP_TITLE = 'Varnex';

/**
 * What the browser's tab says on each route, after the app's name. Kept here, with the
 * navigator, rather than in the modules' screen tables: those are part of the first screen's
 * code, the navigator comes after it. The club screen names its club once it knows it.
 */
const routeTitles: Record<Exclude<RouteName, 'Root'>, string> = {
  Code: 'Ввод кода',
  Search: 'Найти клуб',
  Club: 'Клуб',
  Account: 'Аккаунт',
  Profile: 'Профиль',
  KitGallery: 'Набор компонентов',
};

export function routeTitle(name: Exclude<RouteName, 'Root'>): string {
  return routeTitles[name];
}

/** The browser tab's text: the app's name, then the screen's own title after a dash. */
export function windowTitle(screenTitle: string | undefined): string {
  return screenTitle ? `${APP_TITLE} — ${screenTitle}` : APP_TITLE;
}

/** The first route shows the login or the clubs home by the world; the splash has no title of its own. */
export function gateTitle(world: SessionWorld): string | undefined {
  if (world === 'signedOut') return 'Вход';
  if (world === 'signedIn') return 'Мои клубы';
  return undefined;
}

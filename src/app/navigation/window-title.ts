import type { SessionWorld } from './session-world';

export const APP_TITLE = 'Varnex';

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

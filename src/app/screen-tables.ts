import { provider } from '@/core/di';
import type { ScreenTable } from '@/core/navigation/root-navigator';
import { accountScreens } from '@/modules/account/routes';
import { authScreens } from '@/modules/auth/routes';
import { clubViewScreens } from '@/modules/club-view/routes';
import { clubsScreens } from '@/modules/clubs/routes';

import { devScreens } from './dev-routes';

/** Every module's screens; the root stack is built from them. Tests put screens of their own here. */
export const screenTablesProvider = provider(
  (): readonly ScreenTable[] => [authScreens, clubsScreens, clubViewScreens, accountScreens, devScreens],
);

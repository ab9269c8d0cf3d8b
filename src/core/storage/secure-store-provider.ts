/*
 * Provides the platform's secure store, typed only as the SecureStore interface.
 */
import { provider } from '@/core/di';

import { PlatformSecureStore } from './platform-secure-store';
import type { SecureStore } from './secure-store';

export const secureStoreProvider = provider((): SecureStore => new PlatformSecureStore());

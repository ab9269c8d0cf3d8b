import { useCallback } from 'react';

import { provider } from '@/core/di';
import { useRead } from '@/core/di/react';
import { openWithPlatform } from '@/core/platform/platform-opener';

export type ExternalOpener = {
  /** Opens the address outside the app; never throws, and a failure is not reported. */
  open(url: string): void;
};

export const externalOpenerProvider = provider((): ExternalOpener => ({ open: openWithPlatform }));

export function useOpenExternal(): (url: string) => void {
  const opener = useRead()(externalOpenerProvider);
  return useCallback((url: string) => opener.open(url), [opener]);
}

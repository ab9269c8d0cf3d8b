import { useCallback, useEffect, useRef } from 'react';

import { useRead } from '@/core/di/react';
import type { ClubSession } from '@/core/models/club-session';

import { clubViewControllerProvider } from './club-view-controller';

/**
 * Sends the page a token: renews the session first when it is about to expire, then hands over
 * whatever the controller holds by then, so the page always gets the freshest token even while
 * the view still shows an older session. Nothing is sent once the view is gone. A renewal that
 * fails with an error (not an exception) rejects and sends nothing.
 */
export function useTokenSender(
  clubId: string,
  session: ClubSession,
): (deliver: (token: string) => void) => Promise<void> {
  const read = useRead();
  const mounted = useRef(true);
  const lastSession = useRef(session);
  useEffect(() => {
    lastSession.current = session;
  }, [session]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    async (deliver) => {
      const member = clubViewControllerProvider(clubId);
      await read(member.notifier).ensureFresh();
      if (!mounted.current) return;
      deliver((read(member).value ?? lastSession.current).clubJwt);
    },
    [read, clubId],
  );
}

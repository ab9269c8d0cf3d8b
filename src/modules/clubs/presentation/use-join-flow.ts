import { useState } from 'react';

import type { ClubCard } from '@/core/models/club-card';
import { ApiException } from '@/core/hub-api/api-exception';
import { useSnackBar } from '@/core/ui/snack-bar';
import { useMounted } from '@/core/ui/use-mounted';

import type { JoinResult } from '@/modules/clubs/data/clubs-repository';
import { joinErrorMessage } from '@/modules/clubs/presentation/join-error-message';

const SNACK_MS = 4000;

export type JoinFlow = {
  /** The club whose join was started last, while it runs. */
  readonly joiningId: string | null;
  readonly join: (club: ClubCard) => void;
};

/**
 * One tap joins a club and reports the outcome in a snack bar. Joins are not serialised: a
 * second one moves the spinner, and the first to end clears it. Errors other than the hub's go
 * on to the global handler; nothing is shown or cleared once the view has gone.
 */
export function useJoinFlow(
  joinClub: (clubId: string) => Promise<JoinResult>,
  onJoined?: () => void,
): JoinFlow {
  const [joiningId, setJoiningId] = useState<string | null>(null);
  const snackBar = useSnackBar();
  const shown = useMounted();

  const run = async (club: ClubCard): Promise<void> => {
    setJoiningId(club.clubId);
    try {
      const result = await joinClub(club.clubId);
      if (!shown.current) return;
      if (result.status === 'joined') onJoined?.();
      else snackBar.show({ text: 'Требуется заполнить профиль', durationMs: SNACK_MS });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (shown.current) snackBar.show({ text: joinErrorMessage(e), durationMs: SNACK_MS });
    } finally {
      if (shown.current) setJoiningId(null);
    }
  };

  return { joiningId, join: (club) => void run(club) };
}

import { clubPath } from '@/core/hub-api/club-path';
import { hubCall } from '@/core/hub-api/hub-call';
import { provider } from '@/core/di';
import { ClubSession } from '@/core/models/club-session';
import type { HubClient } from '@/core/hub-api/hub-client-class';
import { hubClientProvider } from '@/core/providers';

// The hub may have to ask the club's server for the session, hence more than the base 15 s.
const SESSION_TIMEOUT_MS = 30_000;

export class ClubSessionRepository {
  constructor(private readonly client: HubClient) {}

  async openSession(clubId: string): Promise<ClubSession> {
    const path = clubPath(clubId, 'session');
    const response = await hubCall(() =>
      this.client.post<unknown>(path, undefined, { timeout: SESSION_TIMEOUT_MS }),
    );
    return ClubSession.fromJson(response.data);
  }
}

export const clubSessionRepositoryProvider = provider(
  (ref) => new ClubSessionRepository(ref.watch(hubClientProvider)),
);

import type { AxiosInstance } from 'axios';

import { provider } from '@/core/di';
import { ClubSession } from '@/core/models/club-session';
import { toApiException } from '@/core/network/api-exception';
import { hubClientProvider } from '@/core/providers';

// The hub may have to ask the club's server for the session, hence more than the base 15 s.
const SESSION_TIMEOUT_MS = 30_000;

export class ClubSessionRepository {
  constructor(private readonly client: AxiosInstance) {}

  async openSession(clubId: string): Promise<ClubSession> {
    let body: unknown;
    try {
      // The id is escaped so that a hub value cannot change the path it goes into.
      const response = await this.client.post<unknown>(
        `/hub/clubs/${encodeURIComponent(clubId)}/session`,
        undefined,
        { timeout: SESSION_TIMEOUT_MS },
      );
      body = response.data;
    } catch (e) {
      throw toApiException(e);
    }
    return ClubSession.fromJson(body);
  }
}

export const clubSessionRepositoryProvider = provider(
  (ref) => new ClubSessionRepository(ref.watch(hubClientProvider)),
);

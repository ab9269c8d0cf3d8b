import type { AxiosInstance } from 'axios';

import { clubPath } from '@/core/data/club-path';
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
      const response = await this.client.post<unknown>(clubPath(clubId, 'session'), undefined, {
        timeout: SESSION_TIMEOUT_MS,
      });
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

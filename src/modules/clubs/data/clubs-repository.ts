/*
 * Turns the hub's answers about clubs into ClubCard lists and JoinResult values. The list reads
 * share _list, which checks the shape of the body before decoding its items, while join and leave
 * post to a path built by clubPath with a longer timeout. Requests go through hubCall, and no
 * answer is kept here, so holding the lists is left to the callers.
 */
import { clubPath } from '@/core/hub-api/club-path';
import { hubCall } from '@/core/hub-api/hub-call';
import { provider } from '@/core/di';
import { isJsonObject } from '@/core/errors/decode-json';
import { ClubCard } from '@/core/models/club-card';
import { ClubSession } from '@/core/models/club-session';
import { readString, requireJsonObject } from '@/core/hub-api/json-reader';
import type { HubClient } from '@/core/hub-api/hub-client-class';
import { hubClientProvider } from '@/core/providers';

export type JoinResult = {
  readonly session: ClubSession | null;
  // "joined", or anything else: the hub wants the player profile completed first.
  readonly status: string;
};

// Joining and leaving may make the hub call the club's own server, so they get longer.
const MEMBERSHIP_TIMEOUT_MS = 30_000;

export class ClubsRepository {
  constructor(private readonly client: HubClient) {}

  mine(): Promise<ClubCard[]> {
    return this._list('/hub/clubs/mine');
  }

  listed(): Promise<ClubCard[]> {
    return this._list('/hub/clubs/listed');
  }

  // The text goes as typed; trimming and refusing a blank query are the caller's business.
  search(text: string): Promise<ClubCard[]> {
    return this._list('/hub/clubs/search', { query: { q: text } });
  }

  async join(clubId: string): Promise<JoinResult> {
    const path = clubPath(clubId, 'join');
    const response = await hubCall(() =>
      this.client.post<unknown>(path, {}, { timeout: MEMBERSHIP_TIMEOUT_MS }),
    );
    // A null or missing body is read as {}, which leaves the session null.
    const json = requireJsonObject(response.data ?? {}, 'join answer');
    const session = json.session;
    // A session that is absent or not an object gives null instead of reaching fromJson, so
    // callers must allow for an answer without one.
    return {
      session: isJsonObject(session) ? ClubSession.fromJson(session) : null,
      status: readString(json, 'status'),
    };
  }

  async leave(clubId: string): Promise<void> {
    const path = clubPath(clubId, 'leave');
    await hubCall(() => this.client.post<unknown>(path, undefined, { timeout: MEMBERSHIP_TIMEOUT_MS }));
  }

  private async _list(
    path: string,
    { query }: { query?: Readonly<Record<string, string>> } = {},
  ): Promise<ClubCard[]> {
    const response = await hubCall(() => this.client.get<unknown>(path, { params: query }));
    const body = response.data;
    // An empty body counts as no clubs; any other body that is not an array throws, naming the
    // path.
    if (body === null || body === undefined) {
      return [];
    }
    if (!Array.isArray(body)) {
      throw new TypeError(`${path}: expected a list of clubs`);
    }
    // An item that throws while decoding rejects the whole list, so no partial result is returned.
    return body.map((item: unknown) => ClubCard.fromJson(requireJsonObject(item, 'club card')));
  }
}

export const clubsRepositoryProvider = provider(
  (ref) => new ClubsRepository(ref.watch(hubClientProvider)),
);

import { hubCall } from '@/core/hub-api/hub-call';
import { provider } from '@/core/di';
import { isJsonObject } from '@/core/errors/decode-json';
import type { HubClient } from '@/core/hub-api/hub-client-class';
import { hubClientProvider } from '@/core/providers';

// What clubs receive about the player when the player joins them. A field is either a
// non-empty string or absent.
export type AccountProfile = {
  readonly avatarUrl?: string;
  readonly birthDate?: string;
  readonly gameNickname?: string;
  readonly gender?: string;
  readonly realName?: string;
};

export type ProfileInput = {
  readonly gameNickname?: string | null;
  readonly realName?: string | null;
  readonly gender?: string | null;
  readonly birthDate?: string | null;
};

const PROFILE_PATH = '/hub/account/profile';
// Deleting reaches every club of the player, which takes longer than an ordinary call.
const DELETE_TIMEOUT_MS = 30_000;

const PROFILE_KEYS = {
  avatarUrl: 'avatar_url',
  birthDate: 'birth_date',
  gameNickname: 'game_nickname',
  gender: 'gender',
  realName: 'real_name',
} as const;

// A malformed body is not an error here: whatever cannot be read is simply absent.
function _profileFrom(body: unknown): AccountProfile {
  const json = isJsonObject(body) ? body : {};
  const profile: Record<string, string> = {};
  for (const [field, key] of Object.entries(PROFILE_KEYS)) {
    const value = json[key];
    if (typeof value === 'string' && value !== '') profile[field] = value;
  }
  return profile;
}

export class AccountRepository {
  constructor(private readonly client: HubClient) {}

  async profile(): Promise<AccountProfile> {
    const response = await hubCall(() => this.client.get<unknown>(PROFILE_PATH));
    return _profileFrom(response.data);
  }

  async saveProfile({ gameNickname, realName, gender, birthDate }: ProfileInput): Promise<AccountProfile> {
    // Every key is sent, an absent value as null, so the hub clears what the player removed.
    const body = {
      game_nickname: gameNickname ?? null,
      real_name: realName ?? null,
      gender: gender ?? null,
      birth_date: birthDate ?? null,
    };
    const response = await hubCall(() => this.client.put<unknown>(PROFILE_PATH, body));
    return _profileFrom(response.data);
  }

  // False only when the hub says that some club could not finish the deletion.
  async deleteAccount(): Promise<boolean> {
    const response = await hubCall(() =>
      this.client.delete<unknown>('/hub/account', { timeout: DELETE_TIMEOUT_MS }),
    );
    const body = response.data;
    return !(isJsonObject(body) && body.deleted === false);
  }
}

export const accountRepositoryProvider = provider(
  (ref) => new AccountRepository(ref.watch(hubClientProvider)),
);

import { hubCall } from '@/core/hub-api/hub-call';
import { asyncValue, provider } from '@/core/di';
import { readString, requireJsonObject, type JsonObject } from '@/core/hub-api/json-reader';
import type { HubClient } from '@/core/hub-api/hub-client-class';
import { rawHubClientProvider } from '@/core/providers';
import { HubSession } from '@/core/session/hub-session';

// The ways of signing in. Only these literals ever reach a hub path.
export type CodeChannel = 'phone' | 'email';
export type DeepLinkChannel = 'tg' | 'max';
export type AuthChannel = CodeChannel | DeepLinkChannel;

const CHANNELS: readonly AuthChannel[] = ['phone', 'email', 'tg', 'max'];

export type LoginConfig = {
  readonly codeChannels: readonly string[];
  readonly deepLinkChannels: readonly string[];
  readonly phoneWays: readonly string[];
};

// What applies while the hub's configuration is loading or could not be read.
export const defaultLoginConfig: LoginConfig = Object.freeze({
  codeChannels: Object.freeze(['email']),
  deepLinkChannels: Object.freeze([]),
  phoneWays: Object.freeze([]),
});

export type AuthStart = {
  readonly authId: string;
  readonly codeLength?: number;
  readonly deepLink?: string;
  readonly delivery?: string;
};

// A list that is not there (or is not a list) falls back to its default; a list that holds
// anything but texts is a malformed answer.
function stringList(json: JsonObject, key: string, fallback: readonly string[]): readonly string[] {
  const value = json[key];
  if (!Array.isArray(value)) return fallback;
  for (const item of value) {
    if (typeof item !== 'string') throw new TypeError(`"${key}": expected a list of texts`);
  }
  return Object.freeze([...(value as string[])]);
}

function channelPath(channel: AuthChannel, action: 'start' | 'status' | 'verify'): string {
  // The type already guarantees this; the check keeps a stray value out of the URL anyway.
  if (!CHANNELS.includes(channel)) throw new RangeError(`unknown sign-in channel: ${String(channel)}`);
  return `/hub/auth/${channel}/${action}`;
}

export class AuthRepository {
  constructor(private readonly client: HubClient) {}

  async loginConfig(): Promise<LoginConfig> {
    const response = await hubCall(() => this.client.get<unknown>('/hub/auth/config'));
    const json = requireJsonObject(response.data, 'sign-in configuration');
    return Object.freeze({
      codeChannels: stringList(json, 'code_channels', defaultLoginConfig.codeChannels),
      deepLinkChannels: stringList(json, 'deep_link_channels', defaultLoginConfig.deepLinkChannels),
      phoneWays: stringList(json, 'phone_ways', defaultLoginConfig.phoneWays),
    });
  }

  async start(
    channel: AuthChannel,
    options: { readonly contact?: string; readonly prefer?: string } = {},
  ): Promise<AuthStart> {
    // Key order matters to the hub's logs and to us: contact, prefer, flashcall; absent keys
    // are left out rather than sent as null.
    const body: Record<string, string | boolean> = {};
    if (options.contact !== undefined) body.contact = options.contact;
    if (options.prefer !== undefined) body.prefer = options.prefer;
    if (channel === 'phone') body.flashcall = true;
    const path = channelPath(channel, 'start');
    const response = await hubCall(() => this.client.post<unknown>(path, body));
    const json = requireJsonObject(response.data, 'sign-in start');
    const authId = readString(json, 'auth_id');
    const { code_length: codeLength, deep_link: deepLink, delivery } = json;
    return Object.freeze({
      authId,
      ...(Number.isInteger(codeLength) ? { codeLength: codeLength as number } : {}),
      ...(typeof deepLink === 'string' ? { deepLink } : {}),
      ...(typeof delivery === 'string' ? { delivery } : {}),
    });
  }

  async status(channel: AuthChannel, authId: string): Promise<string> {
    const path = channelPath(channel, 'status');
    const response = await hubCall(() => this.client.get<unknown>(path, { params: { auth_id: authId } }));
    return readString(requireJsonObject(response.data, 'sign-in status'), 'status');
  }

  async verify(channel: AuthChannel, authId: string, options: { readonly code?: string } = {}): Promise<HubSession> {
    const body: Record<string, string> = { auth_id: authId };
    if (options.code !== undefined) body.code = options.code;
    const path = channelPath(channel, 'verify');
    const response = await hubCall(() => this.client.post<unknown>(path, body));
    return HubSession.fromJson(requireJsonObject(response.data, 'sign-in verification'));
  }
}

export const authRepositoryProvider = provider((ref) => new AuthRepository(ref.watch(rawHubClientProvider)));

// Fetched once per run and kept; a failed fetch is retried by the container.
export const loginConfigProvider = asyncValue((ref) => ref.watch(authRepositoryProvider).loginConfig());

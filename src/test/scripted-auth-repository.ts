import type { HubSession } from '@/core/session/hub-session';
import {
  AuthRepository,
  defaultLoginConfig,
  type AuthChannel,
  type AuthStart,
  type LoginConfig,
} from '@/modules/auth/data/auth-repository';

import { unusedHubClient } from './unused-hub-client';

// The sign-in screens' tests drive the real controller over this repository, which answers from
// a script; the hub calls themselves are tested over HTTP beside the real repository.

export type AuthCall = {
  readonly call: 'start' | 'status' | 'verify';
  readonly channel: AuthChannel;
  readonly args: Readonly<Record<string, string>>;
};

/** An answer: a value, a failure to throw, or a promise that the test settles when it wants. */
export type Answer<T> = T | Error | Promise<T>;

export type Held<T> = {
  readonly answer: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
};

/** An answer that stays pending until the test settles it. */
export function held<T>(): Held<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const answer = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { answer, resolve, reject };
}

async function settle<T>(answer: Answer<T>): Promise<T> {
  if (answer instanceof Error) throw answer;
  return answer;
}

type Queues = {
  start: Answer<AuthStart>[];
  status: Answer<string>[];
  verify: Answer<HubSession>[];
};

export class ScriptedAuthRepository extends AuthRepository {
  readonly calls: AuthCall[] = [];
  private readonly queues: Queues = { start: [], status: [], verify: [] };

  constructor(private readonly config: Answer<LoginConfig> = defaultLoginConfig) {
    // Never used: every call is answered from the script.
    super(unusedHubClient());
  }

  /** Queues answers for a call; the last one left is given again to every further call. */
  answer<K extends keyof Queues>(call: K, ...answers: Queues[K]): this {
    (this.queues[call] as Answer<unknown>[]).push(...answers);
    return this;
  }

  callsOf(call: AuthCall['call']): AuthCall[] {
    return this.calls.filter((c) => c.call === call);
  }

  override loginConfig(): Promise<LoginConfig> {
    return settle(this.config);
  }

  override start(channel: AuthChannel, options: { readonly contact?: string; readonly prefer?: string } = {}): Promise<AuthStart> {
    return this.take('start', channel, options);
  }

  override status(channel: AuthChannel, authId: string): Promise<string> {
    return this.take('status', channel, { authId });
  }

  override verify(channel: AuthChannel, authId: string, options: { readonly code?: string } = {}): Promise<HubSession> {
    return this.take('verify', channel, { authId, ...options });
  }

  private take<T>(call: AuthCall['call'], channel: AuthChannel, args: Record<string, string | undefined>): Promise<T> {
    const given = Object.entries(args).filter((entry): entry is [string, string] => entry[1] !== undefined);
    this.calls.push({ call, channel, args: Object.fromEntries(given) });
    const queue = this.queues[call] as Answer<T>[];
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (next === undefined) return Promise.reject(new Error(`no scripted answer for ${call} on ${channel}`));
    return settle(next);
  }
}

import { configure, render } from '@testing-library/react-native';

import { sessionEffectsProvider } from '@/app/session-effects';
import { VarnexApp } from '@/app/varnex-app';
import { nowProvider } from '@/core/clock';
import type { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { ClubCard } from '@/core/models/club-card';
import { ClubSession } from '@/core/models/club-session';
import { rootNavigatorKey } from '@/core/navigation/root-navigator-key';
import { HubSession } from '@/core/session/hub-session';
import { clubJson, sessionJson } from '@/test/club-fixtures';
import { createTestContainer } from '@/test/test-container';

import { clubsRepositoryProvider, type ClubsRepository, type JoinResult } from '@/modules/clubs/data/clubs-repository';

// The whole app comes up in these tests, lazily loaded screens included: on a busy machine the
// first screen can take longer than the default second to show.
configure({ asyncUtilTimeout: 5_000 });

/** A call the test answers when it wants to, so the screen can be seen while it waits. */
export class Pending<T> {
  readonly promise: Promise<T>;
  resolve: (value: T) => void = () => undefined;
  reject: (error: unknown) => void = () => undefined;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

type Answer<T> = T | Pending<T> | Error;

/** The clubs endpoints as the screens see them; each call takes the next scripted answer. */
export class ScriptedClubs {
  readonly calls: string[] = [];
  private readonly answers = new Map<string, Answer<unknown>[]>();

  on(call: 'mine' | 'listed' | 'search', ...answers: Answer<ClubCard[]>[]): void;
  on(call: `join:${string}`, ...answers: Answer<JoinResult>[]): void;
  on(call: string, ...answers: Answer<unknown>[]): void {
    this.answers.set(call, answers);
  }

  private next<T>(call: string): Promise<T> {
    this.calls.push(call);
    const queue = this.answers.get(call) ?? [];
    // The last answer stands for every later call.
    const answer = (queue.length > 1 ? queue.shift() : queue[0]) as Answer<T> | undefined;
    if (answer === undefined) return new Promise<T>(() => undefined);
    if (answer instanceof Pending) return answer.promise;
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  readonly repository = {
    mine: () => this.next<ClubCard[]>('mine'),
    listed: () => this.next<ClubCard[]>('listed'),
    search: (text: string) => this.next<ClubCard[]>(`search`).finally(() => this.calls.push(`q=${text}`)),
    join: (clubId: string) => this.next<JoinResult>(`join:${clubId}`),
    leave: () => Promise.resolve(),
  } as unknown as ClubsRepository;
}

export const club = (clubId: string, fields: Record<string, unknown> = {}) =>
  ClubCard.fromJson(clubJson({ club_id: clubId, name: `Клуб ${clubId}`, api_base: `https://${clubId}.example.com/app`, ...fields }));

export const joined = (card: ClubCard): JoinResult => ({
  status: 'joined',
  session: ClubSession.fromJson(sessionJson({ club: clubJson({ club_id: card.clubId, name: card.name, member: true }) })),
});

/** The whole app, signed in, over scripted clubs endpoints. */
export function launchSignedIn(clubs: ScriptedClubs, { now }: { now?: Date } = {}): Container {
  const container = createTestContainer({
    hubBaseUrl: 'http://127.0.0.1:9',
    session: new HubSession(7, 'access-1', 'refresh-1'),
    overrides: [
      clubsRepositoryProvider.overrideWith(clubs.repository),
      // Push registration is not what these tests look at.
      sessionEffectsProvider.overrideWith({ signedIn: () => undefined, signedOut: () => undefined }),
      ...(now ? [nowProvider.overrideWith(() => now)] : []),
    ],
  });
  render(
    <ContainerScope container={container}>
      <VarnexApp />
    </ContainerScope>,
  );
  return container;
}

export const routes = () =>
  rootNavigatorKey.getRootState()?.routes.map((r) => (r.params ? `${r.name} ${JSON.stringify(r.params)}` : r.name)) ?? [];

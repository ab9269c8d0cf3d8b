import { AsyncState } from '@/core/di/async-state';
import type { HolderLink } from '@/core/di/holder-link';
import { delayWithin, Lifetime } from '@/core/di/lifetime';
import { NO_SUBSCRIBERS, notifyAll, runAll, sameResult, stateOf, type Result, type Subscriber } from '@/core/di/result';
import type { Channel, NodeRef, Recipe, Ref, Source, TimerHandle, Timers } from '@/core/di/types';

export type BuildReason = 'first' | 'invalidate' | 'dependency' | 'retry';

type Deferred = {
  readonly epoch: number;
  readonly promise: Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
};

/** A planned retry: on the timers, or waiting for the retry gate to open (`handle` undefined). */
export type PendingRetry = {
  handle: TimerHandle | undefined;
  readonly generation: number;
  readonly error: unknown;
};

/** What a node needs from its container: the way to other providers, and its timers. */
export type NodeHost = Pick<Ref, 'read' | 'listen' | 'invalidate'> & {
  readonly timers: Timers;
  readonly markDirty: (node: Node, reason: BuildReason) => void;
  readonly watch: <T>(node: Node, source: Source<T>) => T;
};

/**
 * One provider's value inside one container. Kept lean: a container may hold thousands of family
 * members, and what is never used (watchers, futures, a ref) is never allocated.
 */
export class Node {
  status: 'fresh' | 'built' | 'dirty' | 'disposed' = 'fresh';
  reason: BuildReason = 'first';
  result: Result | undefined = undefined;
  /** The current holder, or the detached one until the next build replaces it. */
  holder: HolderLink | undefined = undefined;
  /** Bumped whenever a running build loses its right to publish. */
  generation = 0;
  building = false;
  retries = 0;
  retry: PendingRetry | undefined = undefined;
  disposers: (() => void)[] | undefined = undefined;
  subscribers: Set<Subscriber> | undefined = undefined;
  futureSubscribers: Set<Subscriber> | undefined = undefined;
  /** Told when the holder behind the provider is replaced. */
  notifierSubscribers: Set<Subscriber> | undefined = undefined;
  /** The subscriber sets of other nodes this one's dependency listener is in. */
  watched: Set<Set<Subscriber>> | undefined = undefined;
  futureEpoch = 0;
  future: Deferred | undefined = undefined;
  private dependencyListener: Subscriber | undefined = undefined;
  private nodeRef: NodeRef | undefined = undefined;
  /** The life of the provider function's current build (holders have their own). */
  private buildLife: Lifetime | undefined = undefined;

  constructor(
    readonly recipe: Recipe,
    private readonly host: NodeHost,
  ) {}

  get isAsync(): boolean {
    return this.recipe.kind === 'asyncValue' || this.recipe.kind === 'asyncHolder';
  }

  get hasSubscribers(): boolean {
    return (
      (this.subscribers?.size ?? 0) > 0 ||
      (this.futureSubscribers?.size ?? 0) > 0 ||
      (this.notifierSubscribers?.size ?? 0) > 0
    );
  }

  get onDependencyChange(): Subscriber {
    this.dependencyListener ??= () => this.host.markDirty(this, 'dependency');
    return this.dependencyListener;
  }

  get ref(): NodeRef {
    this.nodeRef ??= {
      watch: (source) => this.host.watch(this, source),
      read: (source) => this.host.read(source),
      listen: (source, listener) => {
        const stop = this.host.listen(source, listener);
        this.addDisposer(stop);
        return stop;
      },
      invalidate: (target) => this.host.invalidate(target),
      onDispose: (fn) => this.addDisposer(fn),
    };
    return this.nodeRef;
  }

  /** The ref one build of a provider function gets: the node's, with that build's life. */
  refForBuild(): Ref {
    const life = new Lifetime();
    this.buildLife = life;
    const { watch, read, listen, invalidate, onDispose } = this.ref;
    const timers = this.host.timers;
    return {
      get signal() {
        return life.signal;
      },
      delay: (ms) => delayWithin(timers, life, ms),
      watch,
      read,
      listen,
      invalidate,
      onDispose,
    };
  }

  subscribersOf(channel: Channel): Set<Subscriber> {
    if (channel === 'state') return (this.subscribers ??= new Set());
    if (channel === 'future') return (this.futureSubscribers ??= new Set());
    return (this.notifierSubscribers ??= new Set());
  }

  subscribe(channel: Channel, subscriber: Subscriber): () => void {
    const subscribers = this.subscribersOf(channel);
    subscribers.add(subscriber);
    return () => {
      subscribers.delete(subscriber);
    };
  }

  /** What reading the node on `channel` gives; a failed build throws its error. */
  valueOf(channel: Channel): unknown {
    if (channel === 'notifier') {
      if (this.holder === undefined) throw new TypeError('Only a state holder provider has a notifier');
      return this.holder.instance;
    }
    if (channel === 'future') return this.currentFuture();
    const result = this.result as Result;
    if (!result.ok) throw result.error;
    return result.value;
  }

  asyncState(): AsyncState<unknown> {
    const result = this.result;
    return result?.ok === true ? (result.value as AsyncState<unknown>) : AsyncState.loading();
  }

  /** What the current holder's `state` getter gives. */
  holderState(): unknown {
    return this.isAsync ? this.asyncState() : stateOf(this.result);
  }

  detachHolder(): void {
    const link = this.holder;
    if (link === undefined || !link.attached) return;
    link.detach(this.isAsync ? { ok: true, value: this.asyncState() } : this.result);
  }

  publish(next: Result): void {
    const prev = this.result;
    if (prev !== undefined && sameResult(prev, next)) return;
    const futureMoves = this.isAsync && prev !== undefined && !this.asyncState().isLoading;
    const prevFuture = futureMoves && (this.futureSubscribers?.size ?? 0) > 0 ? this.currentFuture() : undefined;
    this.result = next;
    if (prev === undefined) return;
    if (futureMoves) this.futureEpoch += 1;
    else if (this.isAsync) this.settleFuture();
    notifyAll(this.subscribers ?? NO_SUBSCRIBERS, prev, next);
    if (prevFuture !== undefined) {
      notifyAll(this.futureSubscribers ?? NO_SUBSCRIBERS, { ok: true, value: prevFuture }, { ok: true, value: this.currentFuture() });
    }
  }

  addDisposer(fn: () => void): void {
    (this.disposers ??= []).push(fn);
  }

  /**
   * Ends the current build: its signal aborts, then every disposer runs, even when one throws;
   * the first failure is rethrown afterwards.
   */
  runDisposers(): void {
    this.buildLife?.end();
    this.buildLife = undefined;
    const disposers = this.disposers;
    this.disposers = undefined;
    runAll(disposers ?? [], (dispose) => dispose());
  }

  dropDependencies(): void {
    const listener = this.dependencyListener;
    if (listener === undefined || this.watched === undefined) return;
    for (const subscribers of this.watched) subscribers.delete(listener);
    this.watched.clear();
  }

  private currentFuture(): Promise<unknown> {
    const cached = this.future;
    if (cached !== undefined && cached.epoch === this.futureEpoch) return cached.promise;
    let resolve: (value: unknown) => void = () => undefined;
    let reject: (error: unknown) => void = () => undefined;
    const promise = new Promise<unknown>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Whoever awaits the future sees its rejection; nobody awaiting is not a crash.
    promise.catch(() => undefined);
    this.future = { epoch: this.futureEpoch, promise, resolve, reject };
    this.settleFuture();
    return promise;
  }

  private settleFuture(): void {
    const future = this.future;
    if (future === undefined || future.epoch !== this.futureEpoch) return;
    const state = this.asyncState();
    if (state.kind === 'data') future.resolve(state.value);
    else if (state.kind === 'error') future.reject(state.error);
  }
}

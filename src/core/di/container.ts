import { AsyncState } from '@/core/di/async-state';
import { linkHolder, type Holder, type HolderLink } from '@/core/di/holder-link';
import { Node, type BuildReason, type NodeHost } from '@/core/di/node';
import type { Override } from '@/core/di/provider-kinds';
import { NO_SUBSCRIBERS, notifyAll, runAll, type Result } from '@/core/di/result';
import { RetrySchedule, waitsForGate, type OnRetry, type RetryGate } from '@/core/di/retry';
import type { Family, Listener, ProviderKey, Recipe, Source, Timers } from '@/core/di/types';

export type ContainerOptions = {
  readonly overrides?: readonly Override[];
  readonly timers?: Timers;
  readonly retryGate?: RetryGate;
  /** Told of every retry the container schedules for a failed build (the app logs it). */
  readonly onRetry?: OnRetry;
};

const globalTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Holds every long-lived value of the app. Values are built on first use and live until they
 * are invalidated or the container is disposed; nothing goes away on its own.
 */
export class Container {
  private readonly nodes = new Map<ProviderKey, Node>();
  private readonly families = new Map<number, Set<Node>>();
  private readonly overrides = new Map<ProviderKey, Recipe>();
  private readonly timers: Timers;
  private readonly retries: RetrySchedule;
  private readonly stopGate: () => void;
  private readonly queue: Node[] = [];
  private flushing = false;
  private disposed = false;
  private readonly host: NodeHost;

  constructor(options: ContainerOptions = {}) {
    for (const override of options.overrides ?? []) this.overrides.set(override.key, override.recipe);
    this.timers = options.timers ?? globalTimers;
    this.retries = new RetrySchedule(this.timers, options.retryGate, options.onRetry, (node) => this.rebuildForRetry(node));
    this.stopGate =
      options.retryGate?.subscribe(() => {
        if (!this.disposed) this.retries.runWaiting(this.nodes.values());
      }) ?? (() => undefined);
    this.host = {
      read: this.read,
      listen: this.listen,
      invalidate: this.invalidate,
      timers: this.timers,
      // Only marks: whoever published flushes once every dependent is marked, so a provider
      // reached along two paths is built once, after both inputs are new.
      markDirty: (node, reason) => this.markDirty(node, reason),
      watch: (watcher, source) => this.watch(watcher, source),
    };
  }

  readonly read = <T>(source: Source<T>): T => {
    const node = this.nodeFor(source.key);
    this.ensureBuilt(node);
    this.flush();
    return node.valueOf(source.channel) as T;
  };

  /**
   * Calls `listener` on every later change; never for the state there is now. On a `notifier`
   * a change is the holder replaced by an invalidation.
   */
  readonly listen = <T>(source: Source<T>, listener: Listener<T>): (() => void) => {
    const node = this.nodeFor(source.key);
    this.ensureBuilt(node);
    this.flush();
    // A provider that fails has no value to hand over: its listeners wait for the next one, and
    // hear it against the last value they had (none when they started while it was failing).
    let lastValue: { readonly value: T } | undefined;
    return node.subscribe(source.channel, (prev, next) => {
      if (!next.ok) {
        if (prev.ok) lastValue = { value: prev.value as T };
        return;
      }
      const before = prev.ok ? { value: prev.value as T } : lastValue;
      lastValue = undefined;
      if (before !== undefined) listener(before.value, next.value as T);
    });
  };

  /**
   * Calls `onChange` after every change of what `read(source)` gives, a failure included; for
   * views, which read the value (or meet the failure) again themselves.
   */
  readonly onChange = (source: Source<unknown>, callback: () => void): (() => void) => {
    const node = this.nodeFor(source.key);
    this.ensureBuilt(node);
    this.flush();
    return node.subscribe(source.channel, callback);
  };

  /** Disposes the value (of one provider, or of every member of a family); it is built anew. */
  readonly invalidate = (target: Source<unknown> | Family): void => {
    const targets: Iterable<Node | undefined> =
      'familyKey' in target ? (this.families.get(target.familyKey.id) ?? []) : [this.nodes.get(target.key)];
    try {
      runAll(targets, (member) => {
        if (member !== undefined) this.markDirty(member, 'invalidate');
      });
    } finally {
      this.flush();
    }
  };

  /**
   * Loads again, once, every async provider whose last load ended in an error that `matches`:
   * one in the error state, or one whose retry waits for the gate (asked to, the player wants a
   * try now). What is loading, or has a retry on the timers, is left alone. A holder in the error
   * state with a `reloadAfterFailure` method is asked to reload itself; any other is built again
   * on the same holder, its error kept in a loading state meanwhile (one nobody observes is built
   * on its next read). Returns how many were reloaded.
   */
  readonly reloadFailed = (matches: (error: unknown) => boolean): number => {
    const failed = [...this.nodes.values()].filter((node) => {
      if (!node.isAsync || node.status !== 'built') return false;
      const state = node.asyncState();
      const waiting = waitsForGate(node);
      const settled = node.retry === undefined && state.kind === 'error';
      return (waiting || settled) && matches(state.error);
    });
    try {
      runAll(failed, (node) => {
        const holder = node.holder?.instance;
        if (node.retry === undefined && holder?.reloadAfterFailure !== undefined) {
          holder.reloadAfterFailure();
          return;
        }
        // A new try after the world changed: the retry schedule starts over.
        node.retries = 0;
        this.retries.cancel(node);
        node.publish({ ok: true, value: node.asyncState().retrying(node.asyncState().error) });
        this.markDirty(node, 'retry');
      });
    } finally {
      this.flush();
    }
    return failed.length;
  };

  readonly dispose = (): void => {
    this.disposed = true;
    this.stopGate();
    try {
      runAll(this.nodes.values(), (node) => {
        node.generation += 1;
        this.retries.cancel(node);
        node.status = 'disposed';
        node.detachHolder();
        // Nobody is left waiting on a build that can no longer finish.
        node.future?.reject(new Error('The container is disposed'));
        node.dropDependencies();
        node.runDisposers();
      });
    } finally {
      this.nodes.clear();
      this.families.clear();
    }
  };

  private nodeFor(key: ProviderKey): Node {
    if (this.disposed) throw new Error('The container is disposed');
    let node = this.nodes.get(key);
    if (node === undefined) {
      node = new Node(this.overrides.get(key) ?? key.recipe, this.host);
      this.nodes.set(key, node);
      if (key.family !== undefined) {
        let members = this.families.get(key.family.id);
        if (members === undefined) {
          members = new Set();
          this.families.set(key.family.id, members);
        }
        members.add(node);
      }
    }
    return node;
  }

  private watch<T>(watcher: Node, source: Source<T>): T {
    const node = this.nodeFor(source.key);
    this.ensureBuilt(node);
    const subscribers = node.subscribersOf(source.channel);
    subscribers.add(watcher.onDependencyChange);
    (watcher.watched ??= new Set()).add(subscribers);
    return node.valueOf(source.channel) as T;
  }

  private ensureBuilt(node: Node): void {
    // A cycle is a programming fault: a TypeError, so that it is never retried.
    if (node.building) throw new TypeError('A provider depends on itself');
    if (node.status === 'fresh' || node.status === 'dirty') this.build(node);
  }

  private markDirty(node: Node, reason: BuildReason): void {
    if (node.status === 'dirty' && reason !== 'retry') {
      if (reason === 'invalidate') node.reason = reason;
      node.detachHolder();
    }
    if (node.status !== 'built') return;
    node.generation += 1;
    this.retries.cancel(node);
    node.status = 'dirty';
    node.reason = reason;
    // Only the container's own retry keeps the holder; anything else builds a fresh one.
    if (reason !== 'retry') node.detachHolder();
    // Whoever observes it hears about the new value now; the rest is rebuilt on its next read.
    if (node.hasSubscribers) this.queue.push(node);
    node.runDisposers();
  }

  /** Rebuilds, in order, what became dirty; every change is out before the caller resumes. */
  private flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    let failure: { error: unknown } | undefined;
    try {
      // The queue grows while it is walked: each rebuild marks its own dependents.
      for (let i = 0; i < this.queue.length; i += 1) {
        const node = this.queue[i] as Node;
        try {
          if (node.status === 'dirty') this.build(node);
        } catch (error) {
          failure ??= { error };
        }
      }
    } finally {
      this.queue.length = 0;
      this.flushing = false;
    }
    if (failure !== undefined) throw failure.error;
  }

  /** Publishes, then rebuilds what that marked, even when a listener of `node` threw. */
  private publishAndFlush(node: Node, next: Result): void {
    try {
      node.publish(next);
    } finally {
      this.flush();
    }
  }

  private build(node: Node): void {
    const reason = node.reason;
    node.dropDependencies();
    node.status = 'built';
    node.generation += 1;
    const generation = node.generation;
    if (reason !== 'retry') node.retries = 0;
    node.building = true;
    const before = node.holder;
    let produced: Result;
    try {
      produced = { ok: true, value: this.compute(node) };
    } catch (error) {
      produced = { ok: false, error };
    } finally {
      node.building = false;
    }
    try {
      if (node.isAsync) this.startAsync(node, produced, reason, generation);
      else this.settleSync(node, produced);
    } finally {
      const after = node.holder;
      // Views holding the detached holder take the new one; on the first build nobody can.
      if (before !== undefined && after !== undefined && after !== before) {
        const prev: Result = { ok: true, value: before.instance };
        notifyAll(node.notifierSubscribers ?? NO_SUBSCRIBERS, prev, { ok: true, value: after.instance });
      }
    }
  }

  private compute(node: Node): unknown {
    const recipe = node.recipe;
    if (recipe.kind === 'value' || recipe.kind === 'asyncValue') return recipe.build(node.refForBuild());
    if (node.holder === undefined || !node.holder.attached) node.holder = this.createHolder(node, recipe.create);
    return node.holder.instance.build();
  }

  /** A fresh instance from the provider's factory (an override's factory included). */
  private createHolder(node: Node, create: () => Holder): HolderLink {
    return linkHolder(create(), this.timers, {
      ref: node.ref,
      state: () => node.holderState(),
      publish: (next) => this.publishFromHolder(node, next),
    });
  }

  private publishFromHolder(node: Node, next: unknown): void {
    if (node.status === 'disposed') return;
    // The holder's own word wins over a build or a retry still on its way.
    node.generation += 1;
    this.retries.cancel(node);
    let value = next;
    if (next instanceof AsyncState) {
      value = next.after(node.asyncState(), next.isLoading ? 'reloading' : undefined);
    }
    this.publishAndFlush(node, { ok: true, value });
  }

  private settleSync(node: Node, produced: Result): void {
    // The retry is planned first, so a listener that throws cannot cancel it.
    if (!produced.ok) this.retries.plan(node, produced.error);
    node.publish(produced);
  }

  private startAsync(node: Node, produced: Result, reason: BuildReason, generation: number): void {
    if (node.generation !== generation) return;
    if (!produced.ok) {
      this.asyncFailed(node, produced.error);
      return;
    }
    const outcome = produced.value;
    if (!isPromiseLike(outcome)) {
      node.publish({ ok: true, value: AsyncState.data(outcome) });
      return;
    }
    if (reason !== 'retry') {
      const flag = reason === 'invalidate' ? 'refreshing' : reason === 'dependency' ? 'reloading' : undefined;
      node.publish({ ok: true, value: AsyncState.loading().after(node.result && node.asyncState(), flag) });
    }
    outcome.then(
      (value) => {
        if (node.generation !== generation) return;
        node.retries = 0;
        this.publishAndFlush(node, { ok: true, value: AsyncState.data(value) });
      },
      (error: unknown) => {
        if (node.generation !== generation) return;
        try {
          this.asyncFailed(node, error);
        } finally {
          this.flush();
        }
      },
    );
  }

  private asyncFailed(node: Node, error: unknown): void {
    const current = node.asyncState();
    if (this.retries.plan(node, error)) {
      node.publish({ ok: true, value: current.retrying(error) });
    } else {
      node.publish({ ok: true, value: AsyncState.error(error).after(current) });
    }
  }

  /** A retry fell due: the node is built again on the same holder. */
  private rebuildForRetry(node: Node): void {
    node.status = 'dirty';
    node.reason = 'retry';
    this.queue.push(node);
    try {
      node.runDisposers();
    } finally {
      this.flush();
    }
  }
}

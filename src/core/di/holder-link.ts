import { attachHolder } from '@/core/di/holders';
import { delayWithin, Lifetime } from '@/core/di/lifetime';
import { stateOf, type Result } from '@/core/di/result';
import type { NodeRef, Ref, Timers } from '@/core/di/types';

export type Holder = { build(): unknown; reloadAfterFailure?: () => unknown };

/**
 * Thrown by the ref of a detached holder: its work was overtaken by an invalidation, so it may no
 * longer read, watch, listen or invalidate. An exception, not a fault: a holder that checks its
 * `ref.signal` after each wait never meets it.
 */
export class DetachedError extends Error {
  override readonly name = 'DetachedError';
}

/**
 * One holder instance and whether it still stands for its provider. An invalidation detaches it:
 * from then on what it publishes is dropped (a late answer is a normal event, not a fault) and
 * its `state` stays the last one it had, so a method still running on it cannot reach the value
 * built after it.
 */
export class HolderLink {
  /** Set when detached: the provider's state at that moment. */
  lastState: { readonly result: Result | undefined } | undefined = undefined;
  readonly life = new Lifetime();

  constructor(readonly instance: Holder) {}

  get attached(): boolean {
    return this.lastState === undefined;
  }

  /** Keeps `result` as the holder's last state and ends its life. */
  detach(result: Result | undefined): void {
    this.lastState = { result };
    this.life.end();
  }
}

/**
 * The ref a holder sees. Once the holder is detached its signal is aborted, its delays end at
 * once, what it hands to onDispose runs at once (it is already gone), and everything else throws
 * a DetachedError: a detached holder can neither reach the providers that replaced its world
 * (a new session, a new sign-in) nor wire itself into them.
 */
function holderRef(link: HolderLink, ref: NodeRef, timers: Timers): Ref {
  const attached = (): void => {
    if (!link.attached) {
      throw new DetachedError(`${link.instance.constructor.name} is detached: an invalidation replaced it`);
    }
  };
  return {
    get signal() {
      return link.life.signal;
    },
    delay: (ms) => delayWithin(timers, link.life, ms),
    watch: (source) => {
      attached();
      return ref.watch(source);
    },
    read: (source) => {
      attached();
      return ref.read(source);
    },
    listen: (source, listener) => {
      attached();
      return ref.listen(source, listener);
    },
    invalidate: (target) => {
      attached();
      ref.invalidate(target);
    },
    onDispose: (fn) => (link.attached ? ref.onDispose(fn) : fn()),
  };
}

/** What a holder reaches through its link while it stands for its provider. */
type HolderProvider = {
  readonly ref: NodeRef;
  readonly state: () => unknown;
  readonly publish: (next: unknown) => void;
};

/** Hands a fresh holder its ref and its state, both cut off from the provider once it is detached. */
export function linkHolder(instance: Holder, timers: Timers, provider: HolderProvider): HolderLink {
  const link = new HolderLink(instance);
  attachHolder(link.instance, {
    ref: holderRef(link, provider.ref, timers),
    getState: () => (link.attached ? provider.state() : stateOf(link.lastState?.result)),
    setState: (next: unknown) => {
      if (link.attached) provider.publish(next);
    },
  });
  return link;
}

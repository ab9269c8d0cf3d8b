import type { AsyncState } from '@/core/di/async-state';
import type { Ref } from '@/core/di/types';

/** What the container gives a holder: its ref and the way to its published state. */
export type HolderHost<S> = {
  readonly ref: Ref;
  readonly getState: () => S;
  readonly setState: (next: S) => void;
};

const hosts = new WeakMap<object, HolderHost<unknown>>();

export function attachHolder<S>(holder: object, host: HolderHost<S>): void {
  hosts.set(holder, host as HolderHost<unknown>);
}

function hostOf<S>(holder: object): HolderHost<S> {
  const host = hosts.get(holder);
  if (host === undefined) {
    throw new TypeError(`${holder.constructor.name} is used outside a container`);
  }
  return host as HolderHost<S>;
}

/**
 * A class that keeps a state: `build()` gives the first one, methods publish the next with
 * `this.state = …`. An invalidation (of the provider, its family, or something `build()`
 * watches) replaces the instance with a fresh one from the provider's factory; the old one is
 * detached: what it publishes afterwards is dropped, its `state` stays its last, `ref.signal`
 * is aborted and every other use of `ref` but `delay` and `onDispose` throws a DetachedError.
 * Only the container's retry of a failed build runs `build()` again on the same instance. A
 * method that waits checks `this.ref.signal.aborted` after each wait and stops there: it must
 * not sign in, store or call the hub for a world that has moved on.
 */
export abstract class StateHolder<S> {
  abstract build(): S;

  get ref(): Ref {
    return hostOf<S>(this).ref;
  }

  get state(): S {
    return hostOf<S>(this).getState();
  }

  set state(next: S) {
    hostOf<S>(this).setState(next);
  }
}

/**
 * A holder whose `build()` resolves later; its state is an `AsyncState`. Publishing
 * `AsyncState.loading()` keeps the value and error before it and marks a reload.
 */
export abstract class AsyncStateHolder<T> {
  abstract build(): Promise<T> | T;

  /**
   * How `Container.reloadFailed` loads this holder again after a failed load. Without it,
   * `build()` runs again on this instance; a holder whose state comes from a method rather than
   * from `build()` (the results of a search) repeats that method here.
   */
  reloadAfterFailure?(): void;

  get ref(): Ref {
    return hostOf<AsyncState<T>>(this).ref;
  }

  get state(): AsyncState<T> {
    return hostOf<AsyncState<T>>(this).getState();
  }

  set state(next: AsyncState<T>) {
    hostOf<AsyncState<T>>(this).setState(next);
  }
}

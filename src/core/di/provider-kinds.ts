/*
 * Turns build functions and holder factories into provider objects without running them. A factory
 * wraps its function in a recipe, stores that under a key with a fresh id, and exposes the key as
 * a typed source on the `state` channel. The value itself lives in a container's node, so one
 * provider can serve several containers. Families repeat this per argument and remember the
 * provider they made, while an override pairs an existing key with a different recipe of the same
 * kind.
 */
import type { AsyncState } from '@/core/di/async-state';
import type { AsyncStateHolder, StateHolder } from '@/core/di/holders';
import type { Family, FamilyKey, ProviderKey, Ref, Source, Recipe } from '@/core/di/types';

export type Override = { readonly key: ProviderKey; readonly recipe: Recipe };

export type StateOf<H> = H extends StateHolder<infer S> ? S : never;
export type AsyncValueOf<H> = H extends AsyncStateHolder<infer T> ? T : never;

/**
 * Keys and families draw from this one counter, so their ids never collide: a provider declared
 * first gets 1, a family after it 2, and that family's first member 3.
 */
let nextId = 0;

function newId(): number {
  nextId += 1;
  return nextId;
}

function newKey(recipe: Recipe, family?: FamilyKey): ProviderKey {
  return { id: newId(), family, recipe };
}

/**
 * Shares the provider's key and changes only the channel, so state, future and notifier all come
 * from the same node. `T` is the caller's claim; nothing in the key checks it.
 */
function derived<T>(key: ProviderKey, channel: 'future' | 'notifier'): Source<T> {
  return { key, channel };
}

export class Provider<T> implements Source<T> {
  readonly channel = 'state';
  /**
   * Left unassigned: it carries `T` for the type checker, since `key` and `channel` do not mention
   * it.
   */
  readonly valueType?: () => T;

  constructor(readonly key: ProviderKey) {}

  overrideWith(value: T): Override {
    return { key: this.key, recipe: { kind: 'value', build: () => value } };
  }
}

export class AsyncValueProvider<T> implements Source<AsyncState<T>> {
  readonly channel = 'state';
  readonly valueType?: () => AsyncState<T>;
  /** Resolves with the data of the current build, rejects with its final error. */
  readonly future: Source<Promise<T>>;

  constructor(readonly key: ProviderKey) {
    this.future = derived(key, 'future');
  }

  /** Replaces the computation with a value that is there at once. */
  overrideWith(value: T): Override {
    // The kind stays `asyncValue` although `build` returns no promise, so the node still treats
    // its state as an `AsyncState` and `future` keeps working.
    return { key: this.key, recipe: { kind: 'asyncValue', build: () => value } };
  }
}

export class StateHolderProvider<H extends StateHolder<unknown>> implements Source<StateOf<H>> {
  readonly channel = 'state';
  readonly valueType?: () => StateOf<H>;
  /** The current holder; an invalidation replaces it (watch or listen to hear when). */
  readonly notifier: Source<H>;

  constructor(readonly key: ProviderKey) {
    this.notifier = derived(key, 'notifier');
  }

  /**
   * Takes a factory, not an instance, because an invalidation needs a fresh holder. `create` must
   * return a new object per call: hosts are stored by holder object, so reusing one would connect
   * methods still running from before to the new link.
   */
  overrideWith(create: () => H): Override {
    return { key: this.key, recipe: { kind: 'holder', create } };
  }
}

export class AsyncStateHolderProvider<H extends AsyncStateHolder<unknown>>
  implements Source<AsyncState<AsyncValueOf<H>>>
{
  readonly channel = 'state';
  readonly valueType?: () => AsyncState<AsyncValueOf<H>>;
  /** The current holder; an invalidation replaces it (watch or listen to hear when). */
  readonly notifier: Source<H>;
  /**
   * A promise handed out during loading is settled by the data or error that follows; a change
   * published after loading has finished moves on to a new promise.
   */
  readonly future: Source<Promise<AsyncValueOf<H>>>;

  constructor(readonly key: ProviderKey) {
    this.notifier = derived(key, 'notifier');
    this.future = derived(key, 'future');
  }

  overrideWith(create: () => H): Override {
    return { key: this.key, recipe: { kind: 'asyncHolder', create } };
  }
}

export function provider<T>(build: (ref: Ref) => T): Provider<T> {
  return new Provider<T>(newKey({ kind: 'value', build }));
}

export function asyncValue<T>(build: (ref: Ref) => Promise<T>): AsyncValueProvider<T> {
  return new AsyncValueProvider<T>(newKey({ kind: 'asyncValue', build }));
}

export function stateHolder<H extends StateHolder<unknown>>(create: () => H): StateHolderProvider<H> {
  return new StateHolderProvider<H>(newKey({ kind: 'holder', create }));
}

export function asyncStateHolder<H extends AsyncStateHolder<unknown>>(
  create: () => H,
): AsyncStateHolderProvider<H> {
  return new AsyncStateHolderProvider<H>(newKey({ kind: 'asyncHolder', create }));
}

/** One member per argument; string and number arguments are compared by value. */
export type ProviderFamily<A, P> = ((arg: A) => P) & Family;

function family<A, P>(member: (familyKey: FamilyKey, arg: A) => P): ProviderFamily<A, P> {
  const familyKey: FamilyKey = { id: newId() };
  const members = new Map<A, P>();
  const get = (arg: A): P => {
    // The map compares strings and numbers by value but objects by identity, so an object literal
    // written at the call site makes a new member on every call. Members stay in the map as long
    // as the family function lives.
    let found = members.get(arg);
    if (found === undefined) {
      found = member(familyKey, arg);
      members.set(arg, found);
    }
    return found;
  };
  // The family is both the function that finds a member and the holder of `familyKey`, the object
  // its members' keys share.
  return Object.assign(get, { familyKey });
}

export function providerFamily<A, T>(
  build: (ref: Ref, arg: A) => T,
): ProviderFamily<A, Provider<T>> {
  // A recipe's `build` receives only a ref, so the closure fixes `arg` for this member and later
  // rebuilds see the same one.
  return family(
    (familyKey, arg: A) =>
      new Provider<T>(newKey({ kind: 'value', build: (ref) => build(ref, arg) }, familyKey)),
  );
}

export function asyncValueFamily<A, T>(
  build: (ref: Ref, arg: A) => Promise<T>,
): ProviderFamily<A, AsyncValueProvider<T>> {
  return family(
    (familyKey, arg: A) =>
      new AsyncValueProvider<T>(newKey({ kind: 'asyncValue', build: (ref) => build(ref, arg) }, familyKey)),
  );
}

export function stateHolderFamily<A, H extends StateHolder<unknown>>(
  create: (arg: A) => H,
): ProviderFamily<A, StateHolderProvider<H>> {
  return family(
    (familyKey, arg: A) => new StateHolderProvider<H>(newKey({ kind: 'holder', create: () => create(arg) }, familyKey)),
  );
}

export function asyncStateHolderFamily<A, H extends AsyncStateHolder<unknown>>(
  create: (arg: A) => H,
): ProviderFamily<A, AsyncStateHolderProvider<H>> {
  return family(
    (familyKey, arg: A) =>
      new AsyncStateHolderProvider<H>(newKey({ kind: 'asyncHolder', create: () => create(arg) }, familyKey)),
  );
}

import { AsyncState } from '@/core/di/async-state';

/** What one build or one publication of a provider gave: a value, or what it threw. */
export type Result = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };
export type Subscriber = (prev: Result, next: Result) => void;

/**
 * Identical publications notify nobody: the same value (Object.is), or for an AsyncState the
 * same kind, flags, value and error. Watchers only hear about real changes.
 */
export function sameResult(a: Result, b: Result): boolean {
  if (a.ok && b.ok) {
    if (a.value instanceof AsyncState && b.value instanceof AsyncState) return a.value.equals(b.value);
    return Object.is(a.value, b.value);
  }
  return !a.ok && !b.ok && Object.is(a.error, b.error);
}

/** Calls `fn` for every item even when some throw; the first failure is rethrown afterwards. */
export function runAll<T>(items: Iterable<T>, fn: (item: T) => void): void {
  let failure: { error: unknown } | undefined;
  for (const item of items) {
    try {
      fn(item);
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure !== undefined) throw failure.error;
}

// A faulty listener must not keep the others from hearing the change.
export function notifyAll(subscribers: ReadonlySet<Subscriber>, prev: Result, next: Result): void {
  if (subscribers.size === 0) return;
  runAll([...subscribers], (subscriber) => subscriber(prev, next));
}

export const NO_SUBSCRIBERS: ReadonlySet<Subscriber> = new Set();

/** What a holder's `state` getter gives for a result. */
export function stateOf(result: Result | undefined): unknown {
  if (result === undefined) throw new TypeError('The state is read before build() returned it');
  if (!result.ok) throw result.error;
  return result.value;
}

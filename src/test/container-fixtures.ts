import { StateHolder, stateHolder } from '@/core/di';

// The small pieces the container's own tests share.

export type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };

export function deferred<T>(): Deferred<T> {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets promise callbacks run; no real time passes. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** An exception, not a fault: the container tries a build that throws it again. */
export class HubDown extends Error {}

export class Counter extends StateHolder<number> {
  build() {
    return 0;
  }
  set(value: number) {
    this.state = value;
  }
}
export const counterProvider = stateHolder(() => new Counter());

export const views = {
  loading: () => 'loading',
  data: (v: string) => `data:${v}`,
  error: (e: unknown) => `error:${(e as Error).message}`,
};

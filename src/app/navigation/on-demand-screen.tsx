import { createElement, useEffect, useState, type ComponentType } from 'react';

export type OnDemand<P extends object> = {
  readonly component: ComponentType<P>;
  /** Fetches the code ahead of the first mount; a failure is left to that mount to meet. */
  readonly preload: () => void;
};

/**
 * A component that loads its implementation the first time it mounts, or earlier through
 * `preload`, and renders it directly, in the same frame, once it is there. While the code arrives
 * it renders nothing (the route shows its background); a failed load is thrown to the route's
 * error boundary, and the next mount loads again.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function OnDemand(props: P) {
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
    useEffect(() => {
      if (loaded !== null) return undefined;
      let mounted = true;
      start().then(
        () => mounted && setArrived(true),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, []);
    if (failure !== null) throw failure.error;
    return loaded === null ? null : createElement(loaded, props);
  }
  const preload = (): void => {
    if (loaded === null) start().catch(() => undefined);
  };
  return { component: OnDemand, preload };
}

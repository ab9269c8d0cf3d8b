import { createElement, useEffect, useState, type ComponentType } from 'react';

/** A component whose code comes on demand; `preload` fetches it ahead of the first mount. */
export type OnDemandComponent<P extends object> = ComponentType<P> & { preload(): void };

/**
 * A component that loads its implementation the first time it mounts (or is preloaded) and
 * renders it directly, in the same frame, once it is there. While the code arrives it renders
 * nothing (the route shows its background); a failed load is thrown to the route's error boundary,
 * and the next mount loads again. A failed preload is left for that mount to report.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandComponent<P> {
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
  OnDemand.preload = () => {
    if (loaded === null) start().catch(() => undefined);
  };
  return OnDemand;
}

import { createElement, useEffect, useState, type ComponentType } from 'react';

/**
 * A component that loads its implementation the first time it mounts and renders it directly,
 * in the same frame, once it is there. While the code arrives it renders nothing (the route shows
 * its background); a failed load is thrown to the route's error boundary, and the next mount
 * loads again.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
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
  return OnDemand;
}

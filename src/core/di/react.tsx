import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Container } from '@/core/di/container';
import type { Listener, Source } from '@/core/di/types';

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({ container, children }: { container: Container; children?: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('No <ContainerScope> above this component');
  return container;
}

/** Reads a provider once, without subscribing; also carries `invalidate` and `listen`. */
export type Reader = (<T>(source: Source<T>) => T) & {
  readonly read: Container['read'];
  readonly invalidate: Container['invalidate'];
  readonly listen: Container['listen'];
  readonly reloadFailed: Container['reloadFailed'];
};

export function useRead(): Reader {
  const container = useContainer();
  return useMemo(
    () =>
      Object.assign(<T,>(source: Source<T>): T => container.read(source), {
        read: container.read,
        invalidate: container.invalidate,
        listen: container.listen,
        reloadFailed: container.reloadFailed,
      }),
    [container],
  );
}

/** The current value; the component renders again whenever it changes. */
export function useWatch<T>(source: Source<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    // Every change, a failure too: the snapshot then rethrows it to the nearest error boundary.
    (onChange: () => void) => container.onChange(source, onChange),
    [container, source],
  );
  const snapshot = useCallback(() => container.read(source), [container, source]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Calls `listener` with the previous and the next value on every change after the first render;
 * a change that lands between the render and the subscription is reported too, once.
 */
export function useListen<T>(source: Source<T>, listener: Listener<T>): void {
  const container = useContainer();
  const listenerRef = useRef(listener);
  const seenRef = useRef<{ source: Source<T>; value: T } | null>(null);
  const rendered = container.read(source);
  useEffect(() => {
    listenerRef.current = listener;
  });
  useEffect(() => {
    // StrictMode mounts twice with this closure; the second mount must not report the same change.
    const seen =
      seenRef.current?.source === source ? seenRef.current : { source, value: rendered };
    seenRef.current = seen;
    const stop = container.listen(source, (prev, next) => {
      seen.value = next;
      listenerRef.current(prev, next);
    });
    const now = container.read(source);
    if (!Object.is(now, seen.value)) {
      const prev = seen.value;
      seen.value = now;
      listenerRef.current(prev, now);
    }
    return stop;
    // `rendered` is the value of the render that subscribed; later renders must not resubscribe.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container, source]);
}

/**
 * The holder behind a state holder provider, to call its methods. An invalidation replaces the
 * holder, and the component renders again with the new one: a detached holder's calls publish
 * nothing.
 */
export function useNotifier<H>(p: { readonly notifier: Source<H> }): H {
  return useWatch(p.notifier);
}

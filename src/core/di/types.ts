export type Channel = 'state' | 'future' | 'notifier';

/** How a container builds the value behind a key. */
export type Recipe =
  | { readonly kind: 'value'; readonly build: (ref: Ref) => unknown }
  | { readonly kind: 'asyncValue'; readonly build: (ref: Ref) => unknown }
  | { readonly kind: 'holder'; readonly create: () => { build(): unknown } }
  | { readonly kind: 'asyncHolder'; readonly create: () => { build(): unknown } };

/** The identity of one provider (or one family member), the same in every container. */
export type ProviderKey = {
  readonly id: number;
  readonly family: FamilyKey | undefined;
  readonly recipe: Recipe;
};

export type FamilyKey = { readonly id: number };

/**
 * Anything a container can read, watch or listen to: a provider, or the `notifier` / `future`
 * of one. `T` is what reading it gives.
 */
export type Source<T> = {
  readonly key: ProviderKey;
  readonly channel: Channel;
  /** Never set: carries the type of what reading gives. */
  readonly valueType?: () => T;
};

export type Family = {
  readonly familyKey: FamilyKey;
};

export type TimerHandle = unknown;

/** The container's only way to wait; tests hand in a fake one. */
export type Timers = {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
};

export type Listener<T> = (prev: T, next: T) => void;

export type Ref = {
  /**
   * Aborted when the work this ref was handed for is over: for a holder, when it is detached
   * (an invalidation replaced it, or the container was disposed); for a provider's function,
   * when that build is replaced or disposed. Long work checks it after every wait.
   */
  readonly signal: AbortSignal;
  /**
   * Waits `ms` on the container's timers (a test's fake clock included). Resolves early, at
   * once, when `signal` aborts, so a loop ends promptly; check `signal` after it.
   */
  delay(ms: number): Promise<void>;
  /** Reads the value and builds this provider again when it changes. */
  watch<T>(source: Source<T>): T;
  read<T>(source: Source<T>): T;
  /** Called on every later change; removed when this provider is built again or disposed. */
  listen<T>(source: Source<T>, listener: Listener<T>): () => void;
  invalidate(target: Source<unknown> | Family): void;
  onDispose(fn: () => void): void;
};

/** What a node hands its builds; a build's own ref adds `signal` and `delay`. */
export type NodeRef = Omit<Ref, 'signal' | 'delay'>;

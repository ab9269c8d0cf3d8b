export type AsyncStateKind = 'loading' | 'data' | 'error';

type Fields<T> = {
  readonly kind: AsyncStateKind;
  readonly hasValue: boolean;
  readonly value: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
  readonly isReloading: boolean;
  readonly isRefreshing: boolean;
};

/**
 * The state of an async provider. Loading keeps the value and the error of the state before it,
 * an error keeps the value; `value` is therefore always the latest value known.
 */
export class AsyncState<T> {
  readonly kind: AsyncStateKind;
  readonly hasValue: boolean;
  readonly value: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
  /** Loading because the holder published loading itself, or an input it watches changed. */
  readonly isReloading: boolean;
  /** Loading because the provider was invalidated and is being built again. */
  readonly isRefreshing: boolean;

  private constructor(fields: Fields<T>) {
    this.kind = fields.kind;
    this.hasValue = fields.hasValue;
    this.value = fields.value;
    this.hasError = fields.hasError;
    this.error = fields.error;
    this.isReloading = fields.isReloading;
    this.isRefreshing = fields.isRefreshing;
  }

  get isLoading(): boolean {
    return this.kind === 'loading';
  }

  static loading<T>(): AsyncState<T> {
    return new AsyncState<T>({
      kind: 'loading',
      hasValue: false,
      value: undefined,
      hasError: false,
      error: undefined,
      isReloading: false,
      isRefreshing: false,
    });
  }

  static data<T>(value: T): AsyncState<T> {
    return new AsyncState<T>({
      kind: 'data',
      hasValue: true,
      value,
      hasError: false,
      error: undefined,
      isReloading: false,
      isRefreshing: false,
    });
  }

  static error<T>(error: unknown): AsyncState<T> {
    return new AsyncState<T>({
      kind: 'error',
      hasValue: false,
      value: undefined,
      hasError: true,
      error,
      isReloading: false,
      isRefreshing: false,
    });
  }

  /** This state as it is published after `previous`: loading and error keep what came before. */
  after(previous: AsyncState<T> | undefined, flag?: 'reloading' | 'refreshing'): AsyncState<T> {
    if (previous === undefined || this.kind === 'data') return this;
    const keepsError = this.kind === 'loading' && !this.hasError;
    return new AsyncState<T>({
      kind: this.kind,
      hasValue: this.hasValue || previous.hasValue,
      value: this.hasValue ? this.value : previous.value,
      hasError: keepsError ? previous.hasError : this.hasError,
      error: keepsError ? previous.error : this.error,
      isReloading: this.kind === 'loading' && (this.isReloading || flag === 'reloading'),
      isRefreshing: this.kind === 'loading' && (this.isRefreshing || flag === 'refreshing'),
    });
  }

  /** A loading state that keeps this state's value and carries `error` while a retry is pending. */
  retrying(error: unknown): AsyncState<T> {
    return new AsyncState<T>({
      kind: 'loading',
      hasValue: this.hasValue,
      value: this.value,
      hasError: true,
      error,
      isReloading: false,
      isRefreshing: false,
    });
  }

  equals(other: AsyncState<T>): boolean {
    return (
      this.kind === other.kind &&
      this.hasValue === other.hasValue &&
      Object.is(this.value, other.value) &&
      this.hasError === other.hasError &&
      Object.is(this.error, other.error) &&
      this.isReloading === other.isReloading &&
      this.isRefreshing === other.isRefreshing
    );
  }
}

export type StateViews<T, R> = {
  loading: () => R;
  data: (value: T) => R;
  error: (error: unknown) => R;
};

/**
 * Picks the view for a state. The loading view only while nothing was ever known, or while the
 * holder reloads on purpose; during a refresh or a pending retry the last data or error stays.
 */
export function whenState<T, R>(state: AsyncState<T>, views: StateViews<T, R>): R {
  if (state.isLoading && (state.isReloading || (!state.hasValue && !state.hasError))) {
    return views.loading();
  }
  if (state.hasError) return views.error(state.error);
  return views.data(state.value as T);
}

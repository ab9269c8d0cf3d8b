export { AsyncState, whenState, type AsyncStateKind, type StateViews } from '@/core/di/async-state';
export { Container, type ContainerOptions } from '@/core/di/container';
export { DetachedError } from '@/core/di/holder-link';
export { AsyncStateHolder, StateHolder } from '@/core/di/holders';
export {
  asyncStateHolder,
  asyncStateHolderFamily,
  AsyncStateHolderProvider,
  asyncValue,
  asyncValueFamily,
  AsyncValueProvider,
  provider,
  Provider,
  providerFamily,
  stateHolder,
  stateHolderFamily,
  StateHolderProvider,
  type AsyncValueOf,
  type Override,
  type ProviderFamily,
  type StateOf,
} from '@/core/di/provider-kinds';
export type { RetryGate } from '@/core/di/retry';
export type { Family, Listener, Ref, Source, TimerHandle, Timers } from '@/core/di/types';

// The app's reactive state container. Providers declare values; a ProviderContainer holds one
// instance of each; the React binding lives in container_react.tsx.

export {
  type AsyncData,
  type AsyncError,
  type AsyncLoading,
  AsyncValue,
} from './container/async_value';
export {
  type ContainerOptions,
  type Listener,
  ProviderContainer,
  type Reader,
  type Ref,
} from './container/provider_container';
export {
  FutureProvider,
  Listenable,
  type Override,
  Provider,
  ProviderNotOverriddenError,
  type ProviderOptions,
  StateNotifierProvider,
  type StateOf,
  StateProvider,
} from './container/providers';
export { StateController, type StateListener, StateNotifier } from './container/state_notifier';

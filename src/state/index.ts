/** The state container: holders with exact lifetimes, overrides, and the React bindings. */
export { AsyncHolder, AsyncValue } from "./async_holder";
export type {
  ContainerOptions,
  Lifetime,
  Listener,
  Override,
  Provider,
  Ref,
  ValueOf,
} from "./container";
export { Container, Holder, provider } from "./container";
export { override, PortHolder } from "./port_holder";
export { ContainerScope, useContainer, useHolder, useWatch } from "./react";

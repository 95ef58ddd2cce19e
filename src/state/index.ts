export { AsyncHolder, AsyncValue } from "./async_holder";
export type { Lifetime, Listener, Provider, Ref, ValueOf } from "./container";
export { Container, Holder, provider } from "./container";
export { ContainerScope, useContainer, useHolder, useWatch } from "./react";

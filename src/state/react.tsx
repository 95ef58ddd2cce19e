import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useSyncExternalStore,
} from "react";
import type { Container, Holder, Provider, ValueOf } from "./container";

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("useContainer outside ContainerScope");
  return container;
}

/** Watches a holder from a component: the component redraws when its value is replaced. */
export function useWatch<P extends Provider<Holder<unknown>>>(p: P): ValueOf<P> {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.subscribe(p, onChange),
    [container, p],
  );
  const snapshot = useCallback(() => container.readForRender(p), [container, p]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The live holder instance, to call its operations from event handlers. */
export function useHolder<H extends Holder<unknown>>(p: Provider<H>): H {
  return useContainer().holder(p);
}

import { useEffect } from "react";
import type { Holder, Provider } from "../../../state";
import { useContainer } from "../../../state";

const ignore = () => {};

/** Keeps a holder alive while the calling view is shown, without redrawing on its changes. */
export function useKeepAlive(p: Provider<Holder<unknown>>): void {
  const container = useContainer();
  useEffect(() => container.subscribe(p, ignore), [container, p]);
}

import { override, PortHolder, provider } from "../../state";
import type { Backend } from "../backend";

/** The app's backend, brought up at start-up and handed in by the composition root. */
export class BackendHolder extends PortHolder<Backend> {
  protected readonly service = "backend";
}

export const backendProvider = provider("backendProvider", () => new BackendHolder(), "keep");

/** A container override that runs everything over `backend`. */
export function backendOverride(backend: Backend) {
  return override(backendProvider, () => new BackendHolder(backend));
}

import { Holder, provider } from "../../state";
import { type Backend, defaultBackend } from "../backend";

/** The app's backend: the one `initBackend` brought up at start-up, unless a test overrides it. */
export class BackendHolder extends Holder<Backend> {
  constructor(private readonly backend?: Backend) {
    super();
  }

  build(): Backend {
    return this.backend ?? defaultBackend();
  }
}

export const backendProvider = provider("backendProvider", () => new BackendHolder(), "keep");

/** A container override that runs everything over `backend` (tests). */
export function backendOverride(backend: Backend) {
  return [backendProvider, () => new BackendHolder(backend)] as const;
}

import type { AdNetwork } from "./index";

/** The embedded ad network: clearly marked test ads drawn by the app itself, nothing to load. */
export class LocalAdNetwork implements AdNetwork {
  initialized = false;

  async initialize(): Promise<void> {
    this.initialized = true;
  }
}

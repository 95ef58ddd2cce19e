import type { TextZoomPort } from "./index";

export class LocalTextZoom implements TextZoomPort {
  pinned = false;

  async pin(): Promise<void> {
    this.pinned = true;
  }
}

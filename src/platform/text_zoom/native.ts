import type { TextZoomPort } from "./index";

/** The Android web view scales text with the system setting unless its zoom is pinned. */
export class NativeTextZoom implements TextZoomPort {
  async pin(): Promise<void> {
    const { TextZoom } = await import("@capacitor/text-zoom");
    await TextZoom.set({ value: 1 });
  }
}

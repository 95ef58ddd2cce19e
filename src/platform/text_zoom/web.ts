import type { TextZoomPort } from "./index";

/** Browsers are held by the style sheet (text-size-adjust); nothing to do at run time. */
export class WebTextZoom implements TextZoomPort {
  async pin(): Promise<void> {}
}

/** Screen helpers: the design-size scaling (`w`, `h`, `r`, `sp`), the frame and the picture form. */
import { createContext, useContext } from "react";

/** The screen every layout is drawn for; real screens scale from it. */
export const designSize = { width: 428, height: 926 } as const;

/** Pictures with two forms live under a folder of this name. */
export type PictureForm = "tablet" | "mobile";

/** Wider than this is a tablet; exactly this wide is still a phone. */
const phoneMaxWidth = 600;

export function pictureForm(screenWidth: number): PictureForm {
  return screenWidth > phoneMaxWidth ? "tablet" : "mobile";
}

/** The app frame's size in logical pixels and the height of the top system inset. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly statusBar: number;
}

/** Sizes relative to the design screen, computed for one frame size. */
export class ScreenScale {
  readonly scaleWidth: number;
  readonly scaleHeight: number;

  constructor(private readonly metrics: ScreenMetrics) {
    this.scaleWidth = metrics.width / designSize.width;
    this.scaleHeight = metrics.height / designSize.height;
  }

  get screenWidth(): number {
    return this.metrics.width;
  }

  get screenHeight(): number {
    return this.metrics.height;
  }

  get statusBar(): number {
    return this.metrics.statusBar;
  }

  get form(): PictureForm {
    return pictureForm(this.metrics.width);
  }

  readonly w = (n: number): number => n * this.scaleWidth;
  readonly h = (n: number): number => n * this.scaleHeight;
  readonly r = (n: number): number => n * Math.min(this.scaleWidth, this.scaleHeight);
  /** Font sizes follow the width only and never a user's text-size setting. */
  readonly sp = (n: number): number => n * this.scaleWidth;
}

/**
 * The app frame inside a window: the whole window in portrait; in a window wider than tall, a
 * centred portrait frame of the design's proportions as high as the window.
 */
export function frameSize(
  windowWidth: number,
  windowHeight: number,
): {
  width: number;
  height: number;
} {
  if (windowWidth <= windowHeight) return { width: windowWidth, height: windowHeight };
  return {
    width: Math.round((windowHeight * designSize.width) / designSize.height),
    height: windowHeight,
  };
}

export const ScreenContext = createContext<ScreenScale>(
  new ScreenScale({ ...designSize, statusBar: 0 }),
);

/** The scale of the frame the calling view is drawn in; views redraw when it changes. */
export function useScreen(): ScreenScale {
  return useContext(ScreenContext);
}

import type { Reduction } from "./png";

/** One generated picture: where it goes under public/, its SVG and the zoom it is rendered at. */
export interface PictureJob {
  path: string;
  svg: () => string;
  zoom: number;
  /** How its colours are reduced (see `Reduction` in png.ts); "fit" unless it is made of soft gradients. */
  reduction?: Reduction;
}

/** Design pixels to device pixels for pictures shown at their design size on a 3× phone. */
export const CRISP = 3;

/**
 * For pictures only ever shown small (the round corner buttons and home tiles, at most about 60 px
 * high; the jewel, coin, timer and CM marks beside counters): their design size at this zoom
 * already holds twice the pixels they are shown at, on the largest tablet too.
 */
export const SMALL = 1;

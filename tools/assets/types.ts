/** One generated picture: where it goes under public/, its SVG and the zoom it is rendered at. */
export interface PictureJob {
  path: string;
  svg: () => string;
  zoom: number;
}

/** Design pixels to device pixels for pictures shown at their design size on a 3× phone. */
export const CRISP = 3;

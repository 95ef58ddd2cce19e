/**
 * How much a reduced picture bands where its drawing is smooth. Palette reduction turns a soft
 * gradient (a sky, a sun's glow, a lit slope) into plateaus with steps between them, which read
 * as rings and stripes; fine dither between two entries does not, as the eye averages it. So
 * both pictures are averaged over a small square and compared where the drawing has no edge:
 * a band shows as a slow luminance error of a level or more, dither averages to almost none.
 */

/** Luminance in levels (0-255), over black so translucent pixels count as what they show. */
export function luminance(rgba: Uint8Array, count: number): Float32Array {
  const y = new Float32Array(count);
  for (let i = 0; i < count; i++) {
    const a = (rgba[i * 4 + 3] ?? 0) / 255;
    y[i] =
      a *
      (0.299 * (rgba[i * 4] ?? 0) +
        0.587 * (rgba[i * 4 + 1] ?? 0) +
        0.114 * (rgba[i * 4 + 2] ?? 0));
  }
  return y;
}

/**
 * Pixels where the drawing is smooth: no neighbour within `radius` steps by more than `flat`
 * levels (the renderer's own rounding moves a gradient by up to two or three where translucent
 * shapes overlap; an outline or a shape's edge moves it by far more).
 */
export function smoothMask(
  y: Float32Array,
  width: number,
  height: number,
  radius: number,
  flat = 3,
): Uint8Array {
  const mask = new Uint8Array(width * height).fill(1);
  const clear = (x: number, r: number) => {
    for (let k = Math.max(0, r - radius); k <= Math.min(height - 1, r + radius); k++)
      mask.fill(
        0,
        k * width + Math.max(0, x - radius),
        k * width + Math.min(width, x + radius + 1),
      );
  };
  for (let r = 0; r < height; r++)
    for (let x = 0; x < width; x++) {
      const i = r * width + x;
      const v = y[i] ?? 0;
      if (x + 1 < width && Math.abs((y[i + 1] ?? 0) - v) > flat) clear(x, r);
      else if (r + 1 < height && Math.abs((y[i + width] ?? 0) - v) > flat) clear(x, r);
    }
  return mask;
}

/** The mean over the square of side 2 × radius + 1 around each pixel (cut at the borders). */
function boxMean(y: Float32Array, width: number, height: number, radius: number): Float32Array {
  const w1 = width + 1;
  const sum = new Float64Array(w1 * (height + 1));
  for (let r = 0; r < height; r++) {
    let row = 0;
    for (let x = 0; x < width; x++) {
      row += y[r * width + x] ?? 0;
      sum[(r + 1) * w1 + x + 1] = (sum[r * w1 + x + 1] ?? 0) + row;
    }
  }
  const out = new Float32Array(width * height);
  for (let r = 0; r < height; r++)
    for (let x = 0; x < width; x++) {
      const x0 = Math.max(0, x - radius);
      const x1 = Math.min(width, x + radius + 1);
      const y0 = Math.max(0, r - radius);
      const y1 = Math.min(height, r + radius + 1);
      const s =
        (sum[y1 * w1 + x1] ?? 0) -
        (sum[y0 * w1 + x1] ?? 0) -
        (sum[y1 * w1 + x0] ?? 0) +
        (sum[y0 * w1 + x0] ?? 0);
      out[r * width + x] = s / ((x1 - x0) * (y1 - y0));
    }
  return out;
}

export interface Banding {
  /** Share of the smooth pixels whose averaged luminance is off by more than 0.75 levels. */
  share: number;
  /** The 99.9th percentile of the averaged luminance error over the smooth pixels, in levels. */
  worst: number;
}

/** Where the drawn picture is smooth, how far the reduced one strays from it once averaged. */
export function banding(
  drawn: Uint8Array,
  reduced: Uint8Array,
  width: number,
  height: number,
): Banding {
  const radius = 3;
  const yo = luminance(drawn, width * height);
  const mask = smoothMask(yo, width, height, radius);
  const mo = boxMean(yo, width, height, radius);
  const mr = boxMean(luminance(reduced, width * height), width, height, radius);
  const errors: number[] = [];
  let off = 0;
  for (let i = 0; i < width * height; i++) {
    if (!mask[i]) continue;
    const e = Math.abs((mr[i] ?? 0) - (mo[i] ?? 0));
    errors.push(e);
    if (e > 0.75) off += 1;
  }
  if (errors.length === 0) return { share: 0, worst: 0 };
  errors.sort((a, b) => a - b);
  return {
    share: off / errors.length,
    worst: errors[Math.min(errors.length - 1, Math.floor(errors.length * 0.999))] ?? 0,
  };
}

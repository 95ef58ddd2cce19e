import { deflateSync, inflateSync } from "node:zlib";
import { zlibAsync } from "@gfx/zopfli";
import { Resvg } from "@resvg/resvg-js";
import { luminance, smoothMask } from "./banding";
import { FONT_FAMILY, kiwiMaruFontFiles } from "./font";

let fontFiles: string[] | undefined;

/** Rasterises an SVG document at `zoom` times its own size; returns straight-alpha RGBA. */
export function rasterise(
  svg: string,
  zoom: number,
): { width: number; height: number; rgba: Buffer } {
  fontFiles ??= kiwiMaruFontFiles();
  const resvg = new Resvg(svg, {
    fitTo: { mode: "zoom", value: zoom },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
    shapeRendering: 2,
    textRendering: 1,
  });
  const image = resvg.render();
  const rgba = Buffer.from(image.pixels);
  // The renderer hands out premultiplied pixels; PNG stores straight alpha.
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] ?? 0;
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++)
      rgba[i + c] = Math.min(255, Math.round(((rgba[i + c] ?? 0) * 255) / a));
  }
  return { width: image.width, height: image.height, rgba };
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface Box {
  colours: number[];
}

function channel(colour: number, c: number): number {
  return (colour >>> (c * 8)) & 0xff;
}

/**
 * Median-cut palette of at most `size` entries over the distinct colours (weighted by use), the
 * first guess that `refine` then improves. The next box split is the one with the largest spread
 * times use, so a soft sky covering much of a picture gets entries in proportion to its pixels
 * and keeps fine steps, while the many rare colours of anti-aliased edges share few.
 */
function medianCut(counts: Map<number, number>, size: number): number[] {
  const boxes: Box[] = [{ colours: [...counts.keys()] }];
  const spread = (box: Box): [number, number] => {
    let best = 0;
    let bestChannel = 0;
    for (let c = 0; c < 4; c++) {
      let lo = 255;
      let hi = 0;
      for (const colour of box.colours) {
        const v = channel(colour, c);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > best) {
        best = hi - lo;
        bestChannel = c;
      }
    }
    return [best, bestChannel];
  };
  while (boxes.length < size) {
    let pick = -1;
    let pickScore = 0;
    let pickChannel = 0;
    boxes.forEach((box, i) => {
      if (box.colours.length < 2) return;
      const [range, c] = spread(box);
      let weight = 0;
      for (const colour of box.colours) weight += counts.get(colour) ?? 0;
      const score = range * weight;
      if (score > pickScore) {
        pickScore = score;
        pick = i;
        pickChannel = c;
      }
    });
    const box = boxes[pick];
    if (!box) break;
    box.colours.sort((a, b) => channel(a, pickChannel) - channel(b, pickChannel));
    let total = 0;
    for (const colour of box.colours) total += counts.get(colour) ?? 0;
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < box.colours.length - 1; i++) {
      acc += counts.get(box.colours[i] ?? 0) ?? 0;
      cut = i + 1;
      if (acc >= total / 2) break;
    }
    boxes.splice(
      pick,
      1,
      { colours: box.colours.slice(0, cut) },
      { colours: box.colours.slice(cut) },
    );
  }
  return boxes.map((box) => mean(box.colours, counts));
}

/** The use-weighted mean of some colours, packed. */
function mean(colours: Iterable<number>, counts: Map<number, number>): number {
  const sum = [0, 0, 0, 0];
  let weight = 0;
  for (const colour of colours) {
    const n = counts.get(colour) ?? 0;
    weight += n;
    for (let c = 0; c < 4; c++) sum[c] = (sum[c] ?? 0) + channel(colour, c) * n;
  }
  let packed = 0;
  for (let c = 3; c >= 0; c--) packed = packed * 256 + Math.round((sum[c] ?? 0) / weight);
  return packed >>> 0;
}

function distance(a: number, b: number): number {
  let d = 0;
  for (let c = 0; c < 4; c++) {
    const diff = channel(a, c) - channel(b, c);
    d += c === 3 ? diff * diff * 2 : diff * diff;
  }
  return d;
}

function nearest(palette: number[], colour: number): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < palette.length; i++) {
    const d = distance(palette[i] ?? 0, colour);
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

/**
 * Moves each entry to the mean of the colours nearest to it, a few rounds (k-means): median cut
 * splits boxes by halves of use, which leaves anti-aliased edges and soft gradients short of
 * entries; after this a smaller palette keeps them about as well as a larger one did.
 */
function refine(palette: number[], counts: Map<number, number>, rounds: number): number[] {
  let current = palette;
  for (let round = 0; round < rounds; round++) {
    const members = current.map((): number[] => []);
    for (const colour of counts.keys()) members[nearest(current, colour)]?.push(colour);
    current = current.map((entry, i) => {
      const own = members[i] ?? [];
      return own.length > 0 ? mean(own, counts) : entry;
    });
  }
  return current;
}

/** Palette sizes tried for a picture, largest first. */
const PALETTE_SIZES = [256, 224, 192, 160, 128, 112, 96, 80, 64, 56, 48, 40, 32];

/**
 * How close a smaller palette must keep a picture to its drawing. `psnrDb`: the peak
 * signal-to-noise ratio over the pixels that are not fully transparent (outlines and their
 * anti-aliased edges). `areaLevels`: the most any channel of a colour covering at least a row's
 * worth of pixels may move, so a soft sky keeps its steps as fine as 256 entries give it
 * (wider steps show as bands). Flat art meets both with few colours and compresses to a
 * fraction; skies and screen captures keep more entries.
 */
export const PALETTE_FLOOR = { psnrDb: 44, areaLevels: 3 } as const;

/** A picture as palette indices, with how far it strays from the original pixels. */
interface Indexed {
  palette: number[];
  indices: Uint8Array;
  psnr: number;
  areaError: number;
}

function reduce(
  pixels: Uint32Array,
  counts: Map<number, number>,
  size: number,
  area: number,
): Indexed {
  // Fully transparent pixels keep an entry of their own, so they stay exactly clear.
  const visible = new Map([...counts].filter(([colour]) => colour !== 0));
  const room = counts.has(0) ? size - 1 : size;
  let palette =
    visible.size <= room ? [...visible.keys()] : refine(medianCut(visible, room), visible, 4);
  if (counts.has(0)) palette.push(0);
  // Opaque-last order lets tRNS stop at the last translucent entry.
  palette = [...new Set(palette)].sort((a, b) => (a >>> 24) - (b >>> 24) || a - b);
  const index = new Map<number, number>();
  let squares = 0;
  let samples = 0;
  let areaError = 0;
  for (const [colour, n] of counts) {
    const at = nearest(palette, colour);
    index.set(colour, at);
    if (colour === 0) continue;
    const entry = palette[at] ?? 0;
    for (let c = 0; c < 4; c++) {
      const diff = channel(entry, c) - channel(colour, c);
      squares += diff * diff * n;
      if (n >= area) areaError = Math.max(areaError, Math.abs(diff));
    }
    samples += 4 * n;
  }
  const indices = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i++) indices[i] = index.get(pixels[i] ?? 0) ?? 0;
  const mse = samples === 0 ? 0 : squares / samples;
  const psnr = mse === 0 ? Number.POSITIVE_INFINITY : 10 * Math.log10((255 * 255) / mse);
  return { palette, indices, psnr, areaError };
}

/**
 * How a picture is reduced. "fit": the smallest palette that keeps it within PALETTE_FLOOR, for
 * flat art. "smooth": all 256 entries, with ordered dither where the drawing is smooth and falls
 * between two entries, for pictures made of wide soft gradients (skies, glows, lit slopes) that
 * band at any palette size without it.
 */
export type Reduction = "fit" | "smooth";

// A 4 × 4 ordered-dither matrix: its repeating pattern deflates far better than error diffusion.
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
// Colours this close (in RGB levels) to their nearest entry are left undithered.
const DITHER_FROM = 3;

/**
 * Dithers the smooth, opaque pixels of a reduced picture between their nearest entry and the
 * entry on the far side of their colour, in proportion to where the colour lies between them;
 * a colour that its entry matches within DITHER_FROM keeps it, so flat areas stay flat.
 */
function dither(width: number, height: number, rgba: Buffer, reduced: Indexed): void {
  const { palette, indices } = reduced;
  const mask = smoothMask(luminance(rgba, width * height), width, height, 1);
  const choices = new Map<number, [number, number, number]>();
  const pack = (r: number, g: number, b: number) =>
    ((255 << 24) | (clamp(b) << 16) | (clamp(g) << 8) | clamp(r)) >>> 0;
  for (let i = 0; i < width * height; i++) {
    if (!mask[i] || rgba[i * 4 + 3] !== 255) continue;
    const [r = 0, g = 0, b = 0] = rgba.subarray(i * 4, i * 4 + 3);
    const colour = pack(r, g, b);
    let choice = choices.get(colour);
    if (!choice) {
      const near = nearest(palette, colour);
      const entry = palette[near] ?? 0;
      const d = [r - channel(entry, 0), g - channel(entry, 1), b - channel(entry, 2)];
      const far = nearest(palette, pack(r + (d[0] ?? 0), g + (d[1] ?? 0), b + (d[2] ?? 0)));
      const other = palette[far] ?? 0;
      const step = [0, 1, 2].map((c) => channel(other, c) - channel(entry, c));
      const length = step.reduce((sum, v) => sum + v * v, 0);
      const along = step.reduce((sum, v, c) => sum + v * (d[c] ?? 0), 0);
      const off = Math.hypot(d[0] ?? 0, d[1] ?? 0, d[2] ?? 0);
      const share =
        length > 0 && off >= DITHER_FROM ? Math.min(0.5, Math.max(0, along / length)) : 0;
      choice = [near, far, share];
      choices.set(colour, choice);
    }
    const threshold = ((BAYER[((i / width) & 3) * 4 + ((i % width) & 3)] ?? 0) + 0.5) / 16;
    indices[i] = threshold < choice[2] ? choice[1] : choice[0];
  }
}

function clamp(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

/** The smallest palette from PALETTE_SIZES that keeps the picture within PALETTE_FLOOR. */
function quantise(width: number, height: number, rgba: Buffer, how: Reduction = "fit"): Indexed {
  const pixels = new Uint32Array(width * height);
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i++) {
    // Fully transparent pixels all become one colour, whatever their stored RGB.
    const a = rgba[i * 4 + 3] ?? 0;
    const colour =
      a === 0
        ? 0
        : ((a << 24) |
            ((rgba[i * 4 + 2] ?? 0) << 16) |
            ((rgba[i * 4 + 1] ?? 0) << 8) |
            (rgba[i * 4] ?? 0)) >>>
          0;
    pixels[i] = colour;
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  if (how === "smooth") {
    const all = reduce(pixels, counts, 256, width);
    dither(width, height, rgba, all);
    return all;
  }
  // Fewer colours lose fidelity about steadily, so halving the range finds the size.
  let best = reduce(pixels, counts, PALETTE_SIZES[0] ?? 256, width);
  let lo = 0;
  let hi = PALETTE_SIZES.length - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    const tried = reduce(pixels, counts, PALETTE_SIZES[mid] ?? 256, width);
    if (tried.psnr >= PALETTE_FLOOR.psnrDb && tried.areaError <= PALETTE_FLOOR.areaLevels) {
      best = tried;
      lo = mid;
    } else hi = mid - 1;
  }
  return best;
}

/** The rows as PNG stores them, each after its filter byte (0: none, best for palette art). */
function rows(width: number, height: number, indices: Uint8Array): Buffer {
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++)
    raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  return raw;
}

function pngFile(width: number, height: number, palette: number[], idat: Buffer): Buffer {
  const plte = Buffer.alloc(palette.length * 3);
  const alphas: number[] = [];
  palette.forEach((p, i) => {
    plte[i * 3] = channel(p, 0);
    plte[i * 3 + 1] = channel(p, 1);
    plte[i * 3 + 2] = channel(p, 2);
    alphas.push(channel(p, 3));
  });
  let lastTranslucent = -1;
  alphas.forEach((a, i) => {
    if (a < 255) lastTranslucent = i;
  });
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  const parts = [SIGNATURE, chunk("IHDR", ihdr), chunk("PLTE", plte)];
  if (lastTranslucent >= 0)
    parts.push(chunk("tRNS", Buffer.from(alphas.slice(0, lastTranslucent + 1))));
  parts.push(chunk("IDAT", idat), chunk("IEND", Buffer.alloc(0)));
  return Buffer.concat(parts);
}

/** Encodes RGBA pixels as an 8-bit palette PNG (PLTE + tRNS), the smallest form for flat art. */
export function encodeIndexedPng(
  width: number,
  height: number,
  rgba: Buffer,
  how: Reduction = "fit",
): Buffer {
  const { palette, indices } = quantise(width, height, rgba, how);
  const idat = deflateSync(rows(width, height, indices), { level: 9, memLevel: 9 });
  return pngFile(width, height, palette, idat);
}

/** Whether `file` is a palette PNG of exactly this palette and these rows (filter 0 throughout). */
function holds(file: Buffer, width: number, height: number, palette: number[], raw: Buffer) {
  if (!file.subarray(0, 8).equals(SIGNATURE)) return false;
  const idat: Buffer[] = [];
  let plte: Buffer = Buffer.alloc(0);
  let trns: Buffer = Buffer.alloc(0);
  let at = 8;
  while (at + 8 <= file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString("latin1", at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    if (type === "IHDR" && (data.readUInt32BE(0) !== width || data.readUInt32BE(4) !== height))
      return false;
    if (type === "PLTE") plte = data;
    if (type === "tRNS") trns = data;
    if (type === "IDAT") idat.push(data);
    at += 12 + length;
  }
  if (plte.length !== palette.length * 3) return false;
  const same = palette.every(
    (p, i) =>
      plte[i * 3] === channel(p, 0) &&
      plte[i * 3 + 1] === channel(p, 1) &&
      plte[i * 3 + 2] === channel(p, 2) &&
      (trns[i] ?? 255) === channel(p, 3),
  );
  try {
    return same && inflateSync(Buffer.concat(idat)).equals(raw);
  } catch {
    return false;
  }
}

/**
 * Like `encodeIndexedPng`, deflated with Zopfli (about a tenth smaller than zlib's best, and
 * slow): the files the game downloads. A `previous` file holding the same pixels is returned as
 * it is, so a rebuild recompresses only the pictures that changed.
 */
export async function encodeSmallestPng(
  width: number,
  height: number,
  rgba: Buffer,
  previous?: Buffer,
  how: Reduction = "fit",
): Promise<Buffer> {
  const { palette, indices } = quantise(width, height, rgba, how);
  const raw = rows(width, height, indices);
  if (previous && holds(previous, width, height, palette, raw)) return previous;
  const idat = Buffer.from(await zlibAsync(raw, { numiterations: ZOPFLI_ROUNDS }));
  return pngFile(width, height, palette, idat);
}

// More rounds find little more (about 1 %) at several times the time.
const ZOPFLI_ROUNDS = 5;

/** Renders an SVG document to a palette PNG at `zoom` times its design size. */
export function svgToPng(svg: string, zoom: number): Buffer {
  const { width, height, rgba } = rasterise(svg, zoom);
  return encodeIndexedPng(width, height, rgba);
}

/** Renders an SVG document to the smallest palette PNG (see `encodeSmallestPng`). */
export function svgToSmallestPng(
  svg: string,
  zoom: number,
  previous?: Buffer,
  how: Reduction = "fit",
): Promise<Buffer> {
  const { width, height, rgba } = rasterise(svg, zoom);
  return encodeSmallestPng(width, height, rgba, previous, how);
}

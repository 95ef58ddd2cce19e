import { deflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";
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
 * Median-cut palette of at most `size` entries over the distinct colours (weighted by use). Flat
 * drawings have few colours apart from anti-aliased edges, so 256 entries lose nothing visible.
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
      const score = range * Math.sqrt(weight);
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
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let weight = 0;
    for (const colour of box.colours) {
      const n = counts.get(colour) ?? 0;
      weight += n;
      for (let c = 0; c < 4; c++) sum[c] = (sum[c] ?? 0) + channel(colour, c) * n;
    }
    let packed = 0;
    for (let c = 3; c >= 0; c--) packed = packed * 256 + Math.round((sum[c] ?? 0) / weight);
    return packed >>> 0;
  });
}

function nearest(palette: number[], colour: number): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < palette.length; i++) {
    const p = palette[i] ?? 0;
    let d = 0;
    for (let c = 0; c < 4; c++) {
      const diff = channel(p, c) - channel(colour, c);
      d += c === 3 ? diff * diff * 2 : diff * diff;
    }
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

/** Encodes RGBA pixels as an 8-bit palette PNG (PLTE + tRNS), the smallest form for flat art. */
export function encodeIndexedPng(width: number, height: number, rgba: Buffer): Buffer {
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
  const palette = counts.size <= 256 ? [...counts.keys()] : medianCut(counts, 256);
  // Opaque-last order lets tRNS stop at the last translucent entry.
  palette.sort((a, b) => (a >>> 24) - (b >>> 24));
  const index = new Map<number, number>();
  for (const colour of counts.keys()) index.set(colour, nearest(palette, colour));
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++)
      raw[y * (width + 1) + 1 + x] = index.get(pixels[y * width + x] ?? 0) ?? 0;
  }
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
  parts.push(
    chunk("IDAT", deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  );
  return Buffer.concat(parts);
}

/** Renders an SVG document to a palette PNG at `zoom` times its design size. */
export function svgToPng(svg: string, zoom: number): Buffer {
  const { width, height, rgba } = rasterise(svg, zoom);
  return encodeIndexedPng(width, height, rgba);
}

import { Canvas, PALETTE, woodPanel } from "./svg";

const P = PALETTE;

/**
 * The app mark: a cream tile on oak with the kanji 読 and a light-green kana key, drawn in a
 * 100 × 100 box. `safe` shrinks the mark into the centre for masks that crop to a circle.
 */
function mark(c: Canvas, size: number, safe: number): void {
  const s = size / 100;
  const k = safe;
  const o = (100 - 100 * k) / 2;
  c.group({ transform: `scale(${s}) translate(${o} ${o}) scale(${k})` }, () => {
    c.rect(12, 14, 76, 76, 20, { fill: P.brown, "fill-opacity": 0.3 });
    c.rect(10, 10, 80, 76, 20, { fill: P.cream, stroke: P.brown, "stroke-width": 3.5 });
    c.text("読", 46, 46, { size: 48, fill: P.coral, stroke: "#FFFFFF", strokeWidth: 3 });
    c.circle(72, 72, 15, { fill: P.key, stroke: P.brown, "stroke-width": 3 });
    c.text("よ", 72, 71, { size: 18, fill: P.brown });
  });
}

function background(c: Canvas, size: number, rounded: boolean): void {
  const clip = rounded
    ? `<rect x="0" y="0" width="${size}" height="${size}" rx="${size * 0.2}"/>`
    : undefined;
  woodPanel(c, 0, 0, size, size, { base: P.oakMid, seed: 9, planks: 4, clipMarkup: clip });
}

/** Full icon: wood behind the mark. Rounded corners only where the platform does not mask. */
export function appIcon(size: number, opts: { rounded?: boolean; safe?: number } = {}): string {
  const c = new Canvas(size, size);
  background(c, size, opts.rounded ?? false);
  mark(c, size, opts.safe ?? 0.86);
  return c.toString();
}

/** Adaptive-icon layers: the foreground keeps the mark inside the central safe zone. */
export function iconForeground(size: number): string {
  const c = new Canvas(size, size);
  mark(c, size, 0.6);
  return c.toString();
}

export function iconBackground(size: number): string {
  const c = new Canvas(size, size);
  background(c, size, false);
  return c.toString();
}

export function splash(size: number): string {
  const c = new Canvas(size, size);
  woodPanel(c, 0, 0, size, size, { base: P.oakLight, seed: 10, planks: 12 });
  c.group({ transform: `translate(${size * 0.38} ${size * 0.38})` }, () => mark(c, size * 0.24, 1));
  return c.toString();
}

/** A .ico holding one PNG image (supported by every current browser). */
export function icoFromPng(png: Buffer, size: number): Buffer {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  head[6] = size >= 256 ? 0 : size;
  head[7] = size >= 256 ? 0 : size;
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, png]);
}

import { drawCrocodile } from "./mascot";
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

function background(c: Canvas, size: number, rounded: boolean, circle = false): void {
  const clip = circle
    ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/>`
    : rounded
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

/** The round launcher icon: a wooden disc with its rim, the mark drawn small enough to sit inside it. */
export function roundIcon(size: number): string {
  const c = new Canvas(size, size);
  background(c, size, false, true);
  const rim = Math.max(1, size * 0.03);
  c.circle(size / 2, size / 2, size / 2 - rim / 2, {
    fill: "none",
    stroke: P.oakDark,
    "stroke-width": rim,
    "stroke-opacity": 0.6,
  });
  mark(c, size, 0.68);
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

/**
 * The Android app's launch screen, `width` × `height` pixels: light oak planks, the app mark,
 * the game's name and the crocodile waving under it. The launcher scales the picture to fill the
 * screen and cuts what overflows, so all of it sits in the middle square of the shorter side.
 */
export function launchScreen(width: number, height: number): string {
  const c = new Canvas(width, height);
  const unit = Math.min(width, height);
  woodPanel(c, 0, 0, width, height, {
    base: P.oakLight,
    seed: 10,
    planks: Math.max(6, Math.round(height / (unit / 8))),
  });
  c.rect(0, 0, width, height, 0, {
    fill: c.radial([
      [0, P.cream, 0.7],
      [1, P.cream, 0],
    ]),
  });
  const [cx, cy] = [width / 2, height / 2];
  const mark0 = unit * 0.34;
  c.group({ transform: `translate(${cx - mark0 / 2} ${cy - unit * 0.36})` }, () =>
    mark(c, mark0, 1),
  );
  c.text("漢字読みクイズ", cx, cy + unit * 0.08, {
    size: unit * 0.085,
    fill: P.brown,
    stroke: "#FFFFFF",
    strokeWidth: unit * 0.008,
  });
  drawCrocodile(c, cx - unit * 0.02, cy + unit * 0.4, unit * 0.0021, true);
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

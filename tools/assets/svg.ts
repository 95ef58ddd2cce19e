/** Shared drawing vocabulary: the palette and SVG building blocks every picture is made of. */

export const PALETTE = {
  oakLight: "#E8C99A",
  oakMid: "#C8925A",
  oakDark: "#8C5A45",
  brown: "#70461C",
  cream: "#FFF6E0",
  offWhite: "#FAFAFA",
  green: "#7DBB4A",
  sky: "#5BB7E8",
  coral: "#E8574A",
  gold: "#F7C948",
  goldDark: "#E2B239",
  purple: "#9B7BD1",
  grey: "#A9A39B",
  white: "#FFFFFF",
  key: "#C4DDA9",
} as const;

/** Outline width at design size: thick and friendly, as the style asks. */
export const OUTLINE = 3.5;

function hexToRgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function rgbToHex(r: number, g: number, b: number): string {
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return `#${((1 << 24) | (clamp(r) << 16) | (clamp(g) << 8) | clamp(b)).toString(16).slice(1).toUpperCase()}`;
}

/** Mixes `hex` toward black (amount < 0) or white (amount > 0); amount in -1..1. */
export function shade(hex: string, amount: number): string {
  const [r, g, b] = hexToRgb(hex);
  const target = amount < 0 ? 0 : 255;
  const t = Math.abs(amount);
  return rgbToHex(r + (target - r) * t, g + (target - g) * t, b + (target - b) * t);
}

/** Linear blend of two colours, t in 0..1. */
export function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = hexToRgb(a);
  const [r2, g2, b2] = hexToRgb(b);
  return rgbToHex(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}

type Attrs = Record<string, string | number | undefined>;

function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${typeof v === "number" ? round(v) : escapeXml(String(v))}"`)
    .join(" ");
}

function round(v: number): string {
  return String(Math.round(v * 100) / 100);
}

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

export interface TextStyle {
  size: number;
  fill?: string;
  /** Outline colour; the outline is drawn under the fill so the letters keep their weight. */
  stroke?: string;
  strokeWidth?: number;
  anchor?: "start" | "middle" | "end";
  letterSpacing?: number;
  opacity?: number;
  rotate?: number;
}

import { seeded } from "../../src/util/seeded";

export { seeded };

/** Approximate advance of a text line in em: kana and kanji are square, Latin is narrower. */
export function textEm(text: string): number {
  let em = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code < 0x80) em += /[A-Z0-9!?%+]/.test(ch) ? 0.66 : ch === " " ? 0.3 : 0.55;
    else if (ch === "×") em += 0.7;
    else em += 1;
  }
  return em;
}

/** An SVG document built up element by element, with its own gradient ids. */
export class Canvas {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private nextId = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  id(prefix: string): string {
    this.nextId += 1;
    return `${prefix}${this.nextId}`;
  }

  raw(markup: string): this {
    this.body.push(markup);
    return this;
  }

  el(tag: string, a: Attrs, inner?: string): string {
    return inner === undefined ? `<${tag} ${attrs(a)}/>` : `<${tag} ${attrs(a)}>${inner}</${tag}>`;
  }

  add(tag: string, a: Attrs, inner?: string): this {
    return this.raw(this.el(tag, a, inner));
  }

  /** Vertical (default) or angled linear gradient; returns the paint reference. */
  linear(
    stops: [number, string, number?][],
    from: [number, number] = [0, 0],
    to: [number, number] = [0, 1],
  ): string {
    const id = this.id("lg");
    const s = stops
      .map(([o, c, op]) => this.el("stop", { offset: o, "stop-color": c, "stop-opacity": op }))
      .join("");
    this.defs.push(
      this.el("linearGradient", { id, x1: from[0], y1: from[1], x2: to[0], y2: to[1] }, s),
    );
    return `url(#${id})`;
  }

  radial(stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.id("rg");
    const s = stops
      .map(([o, c, op]) => this.el("stop", { offset: o, "stop-color": c, "stop-opacity": op }))
      .join("");
    this.defs.push(this.el("radialGradient", { id, cx, cy, r }, s));
    return `url(#${id})`;
  }

  clip(markup: string): string {
    const id = this.id("cp");
    this.defs.push(`<clipPath id="${id}">${markup}</clipPath>`);
    return `url(#${id})`;
  }

  /** Wraps what `draw` adds into one group with the given attributes (transform, clip, opacity). */
  group(a: Attrs, draw: () => void): this {
    const start = this.body.length;
    draw();
    const inner = this.body.splice(start).join("");
    return this.add("g", a, inner);
  }

  rect(x: number, y: number, w: number, h: number, r: number, a: Attrs): this {
    return this.add("rect", { x, y, width: w, height: h, rx: r, ry: r, ...a });
  }

  circle(cx: number, cy: number, r: number, a: Attrs): this {
    return this.add("circle", { cx, cy, r, ...a });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, a: Attrs): this {
    return this.add("ellipse", { cx, cy, rx, ry, ...a });
  }

  path(d: string, a: Attrs): this {
    return this.add("path", { d, ...a });
  }

  /** One line of text centred vertically on `y` (its optical middle, not its baseline). */
  text(content: string, x: number, y: number, style: TextStyle): this {
    const base: Attrs = {
      x,
      y: y + style.size * 0.36,
      "font-family": "Kiwi Maru",
      "font-weight": 500,
      "font-size": style.size,
      "text-anchor": style.anchor ?? "middle",
      "letter-spacing": style.letterSpacing,
      opacity: style.opacity,
      transform: style.rotate ? `rotate(${style.rotate} ${round(x)} ${round(y)})` : undefined,
    };
    const safe = escapeXml(content);
    if (style.stroke) {
      this.add(
        "text",
        {
          ...base,
          fill: style.stroke,
          stroke: style.stroke,
          "stroke-width": (style.strokeWidth ?? 3) * 2,
          "stroke-linejoin": "round",
        },
        safe,
      );
    }
    return this.add("text", { ...base, fill: style.fill ?? PALETTE.brown }, safe);
  }

  /** Text shrunk to fit `maxWidth`, never above `size`. */
  fitText(content: string, x: number, y: number, maxWidth: number, style: TextStyle): this {
    const spacing = style.letterSpacing ?? 0;
    const count = [...content].length;
    const fit = (maxWidth - spacing * count) / textEm(content);
    return this.text(content, x, y, { ...style, size: Math.min(style.size, fit) });
  }

  toString(): string {
    const defs = this.defs.length ? `<defs>${this.defs.join("")}</defs>` : "";
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">${defs}${this.body.join("")}</svg>`;
  }
}

/**
 * A raised toy-like shape: a darker base showing below it (the press depth), the face with the
 * dark-brown outline, and a soft highlight across its upper part.
 */
export function raisedRoundRect(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  colour: string,
  depth = 5,
): void {
  c.rect(x, y + depth, w, h, r, {
    fill: shade(colour, -0.35),
    stroke: PALETTE.brown,
    "stroke-width": OUTLINE,
  });
  c.rect(x, y, w, h, r, {
    fill: c.linear([
      [0, shade(colour, 0.12)],
      [1, shade(colour, -0.06)],
    ]),
    stroke: PALETTE.brown,
    "stroke-width": OUTLINE,
  });
  const inset = Math.min(r * 0.45, h * 0.16);
  const hh = h * 0.28;
  c.rect(x + inset + r * 0.4, y + inset * 0.8, w - 2 * inset - r * 0.8, hh, Math.min(hh / 2, r), {
    fill: "#FFFFFF",
    "fill-opacity": 0.3,
  });
}

export function raisedCircle(
  c: Canvas,
  cx: number,
  cy: number,
  r: number,
  colour: string,
  depth = 5,
): void {
  c.circle(cx, cy + depth, r, {
    fill: shade(colour, -0.35),
    stroke: PALETTE.brown,
    "stroke-width": OUTLINE,
  });
  c.circle(cx, cy, r, {
    fill: c.linear([
      [0, shade(colour, 0.12)],
      [1, shade(colour, -0.06)],
    ]),
    stroke: PALETTE.brown,
    "stroke-width": OUTLINE,
  });
  c.ellipse(cx, cy - r * 0.5, r * 0.62, r * 0.3, { fill: "#FFFFFF", "fill-opacity": 0.33 });
}

/**
 * A wooden board: planks with a few grain lines, seeded so it looks the same on every run.
 * `clipMarkup` is an SVG shape (in canvas coordinates) the wood is cut to.
 */
export function woodPanel(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  opts: {
    base?: string;
    planks?: number;
    seed?: number;
    vertical?: boolean;
    clipMarkup?: string;
  } = {},
): void {
  const base = opts.base ?? PALETTE.oakLight;
  const rand = seeded(opts.seed ?? 7);
  const planks = opts.planks ?? Math.max(1, Math.round((opts.vertical ? w : h) / 70));
  const clip = c.clip(opts.clipMarkup ?? `<rect x="${x}" y="${y}" width="${w}" height="${h}"/>`);
  c.group({ "clip-path": clip }, () => {
    c.rect(x, y, w, h, 0, { fill: base });
    for (let i = 0; i < planks; i++) {
      const len = (opts.vertical ? w : h) / planks;
      const tone = shade(base, (rand() - 0.5) * 0.1);
      const px = opts.vertical ? x + i * len : x;
      const py = opts.vertical ? y : y + i * len;
      const pw = opts.vertical ? len : w;
      const ph = opts.vertical ? h : len;
      c.rect(px, py, pw, ph, 0, { fill: tone });
      const grains = 3;
      for (let g = 0; g < grains; g++) {
        const t = (g + 0.5 + (rand() - 0.5) * 0.6) / grains;
        const wave = 2 + rand() * 3;
        if (opts.vertical) {
          const gx = px + pw * t;
          c.path(
            `M${gx} ${py} C${gx + wave} ${py + ph * 0.3} ${gx - wave} ${py + ph * 0.7} ${gx} ${py + ph}`,
            {
              fill: "none",
              stroke: shade(base, -0.16),
              "stroke-width": 1.2,
              "stroke-opacity": 0.5,
            },
          );
        } else {
          const gy = py + ph * t;
          c.path(
            `M${px} ${gy} C${px + pw * 0.3} ${gy + wave} ${px + pw * 0.7} ${gy - wave} ${px + pw} ${gy}`,
            {
              fill: "none",
              stroke: shade(base, -0.16),
              "stroke-width": 1.2,
              "stroke-opacity": 0.5,
            },
          );
        }
      }
      if (i > 0) {
        if (opts.vertical) c.rect(px - 1, py, 2, ph, 0, { fill: shade(base, -0.25) });
        else c.rect(px, py - 1, pw, 2, 0, { fill: shade(base, -0.25) });
      }
    }
  });
}

/** Five-point star path centred on (cx, cy). */
export function starPath(
  cx: number,
  cy: number,
  outer: number,
  inner = outer * 0.45,
  turn = -90,
): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((turn + i * 36) * Math.PI) / 180;
    pts.push(`${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join(" L")} Z`;
}

/** A five-petal cherry blossom path (notched petals) centred on (cx, cy). */
export function blossomPath(cx: number, cy: number, r: number, turn = 0): string {
  let d = "";
  for (let i = 0; i < 5; i++) {
    const a = ((turn + i * 72 - 90) * Math.PI) / 180;
    const tipX = cx + r * Math.cos(a);
    const tipY = cy + r * Math.sin(a);
    const l = a - 0.55;
    const rr = a + 0.55;
    const notch = `${round(cx + r * 0.8 * Math.cos(a))} ${round(cy + r * 0.8 * Math.sin(a))}`;
    d += `M${round(cx)} ${round(cy)} Q${round(cx + r * 1.1 * Math.cos(l))} ${round(cy + r * 1.1 * Math.sin(l))} ${round(tipX + r * 0.12 * Math.cos(l))} ${round(tipY + r * 0.12 * Math.sin(l))} L${notch} L${round(tipX + r * 0.12 * Math.cos(rr))} ${round(tipY + r * 0.12 * Math.sin(rr))} Q${round(cx + r * 1.1 * Math.cos(rr))} ${round(cy + r * 1.1 * Math.sin(rr))} ${round(cx)} ${round(cy)} Z `;
  }
  return d;
}

import { blossomPath, Canvas, mix, PALETTE, seeded, shade, starPath } from "./svg";

const P = PALETTE;

/**
 * Lighting of one part of a stage: the sky, the colour of the light and of the shade, and the
 * side the light comes from. Every shape is painted with a lit and a shaded side from these, so
 * the land and the buildings change with the time of day, not only the sky.
 */
export interface TimeOfDay {
  skyTop: string;
  skyBottom: string;
  tint: string;
  tintAmount: number;
  light: string;
  shadow: string;
  shadowAmount: number;
  /** -1: light from the left, 1: from the right. */
  side: -1 | 1;
  body: "sun" | "moon";
  bodyX: number;
  bodyY: number;
  bodyColour: string;
}

/** Parts 1-4 of a stage: morning, noon, evening, and night for the last question. */
export const TIMES: TimeOfDay[] = [
  {
    skyTop: "#8FD3F4",
    skyBottom: "#FFF1CF",
    tint: "#FFE0B0",
    tintAmount: 0.12,
    light: "#FFF0C8",
    shadow: "#5E6FA8",
    shadowAmount: 0.22,
    side: -1,
    body: "sun",
    bodyX: 0.12,
    bodyY: 0.34,
    bodyColour: "#FFE07A",
  },
  {
    skyTop: "#4FB3EA",
    skyBottom: "#BDE7FA",
    tint: "#FFFFFF",
    tintAmount: 0,
    light: "#FFFFFF",
    shadow: "#35506E",
    shadowAmount: 0.2,
    side: 1,
    body: "sun",
    bodyX: 0.86,
    bodyY: 0.14,
    bodyColour: "#FFE45C",
  },
  {
    skyTop: "#F3936B",
    skyBottom: "#FFD59A",
    tint: "#FF9A5A",
    tintAmount: 0.22,
    light: "#FFC07A",
    shadow: "#5E335E",
    shadowAmount: 0.34,
    side: 1,
    body: "sun",
    bodyX: 0.84,
    bodyY: 0.5,
    bodyColour: "#FFB347",
  },
  {
    skyTop: "#1E2A5A",
    skyBottom: "#4A4F8C",
    tint: "#2A3470",
    tintAmount: 0.5,
    light: "#C8DAFF",
    shadow: "#10163A",
    shadowAmount: 0.4,
    side: 1,
    body: "moon",
    bodyX: 0.84,
    bodyY: 0.18,
    bodyColour: "#FFF3B8",
  },
];

const isNight = (t: TimeOfDay) => t.body === "moon";

/**
 * Where a landscape moves the sun or moon off the time's usual place, by set and part: into open
 * sky, clear of the mountains, the headland, the near bamboo and the keep. Over the sea it stays
 * above open water, where its light's path on the waves is drawn.
 */
const OPEN_SKY: Readonly<Record<number, Readonly<Record<number, readonly [number, number]>>>> = {
  1: { 1: [0.34, 0.22], 3: [0.695, 0.43] },
  2: { 1: [0.16, 0.3], 2: [0.64, 0.3], 3: [0.6, 0.44], 4: [0.6, 0.2] },
  3: { 1: [0.3, 0.3], 2: [0.7, 0.16], 3: [0.68, 0.42], 4: [0.7, 0.2] },
  4: { 3: [0.58, 0.42], 4: [0.6, 0.18] },
  5: { 1: [0.3, 0.26], 3: [0.84, 0.44] },
};

/** The sun's or moon's centre as shares of the width and height. */
function bodyAt(t: TimeOfDay, set: number): readonly [number, number] {
  const part = TIMES.indexOf(t) + 1;
  return OPEN_SKY[set]?.[part] ?? [t.bodyX, t.bodyY];
}

/**
 * Where the near ground begins, as a share of the height. The question area shows the picture
 * centred and cut to a wide band (on a tablet about 0.28-0.72 of its height, and the answer box
 * covers the band's foot on a phone), so the land and what stands on it sit above that foot.
 */
const GROUND = 0.66;

/** Colour of a surface under the time's light. */
function lit(t: TimeOfDay, colour: string): string {
  return mix(colour, t.tint, t.tintAmount);
}

/** A side-lit paint: the face toward the light catches it, the far face falls into shade. */
function faces(c: Canvas, t: TimeOfDay, colour: string, turn = 0.4): string {
  const base = lit(t, colour);
  const bright = mix(base, t.light, isNight(t) ? 0.12 : 0.3);
  const dark = mix(base, t.shadow, t.shadowAmount);
  const from: [number, number] = t.side < 0 ? [0, 0] : [1, 0];
  const to: [number, number] = t.side < 0 ? [1, turn] : [0, turn];
  return c.linear(
    [
      [0, bright],
      [0.55, base],
      [1, dark],
    ],
    from,
    to,
  );
}

/** A top-lit paint for land: a lit crest fading to shade at the foot. */
function crest(c: Canvas, t: TimeOfDay, colour: string): string {
  const base = lit(t, colour);
  return c.linear([
    [0, mix(base, t.light, isNight(t) ? 0.1 : 0.25)],
    [1, mix(base, t.shadow, t.shadowAmount * 0.8)],
  ]);
}

function ink(t: TimeOfDay, width = 1.6) {
  return {
    stroke: isNight(t) ? mix(P.brown, "#10163A", 0.4) : P.brown,
    "stroke-width": width,
    "stroke-linejoin": "round",
  } as const;
}

/**
 * A crescent as one shape: the moon's disc less a disc shifted up and to the right, so the sky
 * shows through the dark part instead of a painted patch.
 */
export function crescent(cx: number, cy: number, r: number): string {
  const ox = r * 0.45;
  const oy = -r * 0.25;
  const rb = r * 0.85;
  const d = Math.hypot(ox, oy);
  const a = (r * r - rb * rb + d * d) / (2 * d);
  const h = Math.sqrt(r * r - a * a);
  const ux = ox / d;
  const uy = oy / d;
  const p1 = [cx + a * ux - h * uy, cy + a * uy + h * ux];
  const p2 = [cx + a * ux + h * uy, cy + a * uy - h * ux];
  const f = (v: number | undefined) => Math.round((v ?? 0) * 100) / 100;
  return `M${f(p1[0])} ${f(p1[1])} A${f(r)} ${f(r)} 0 1 1 ${f(p2[0])} ${f(p2[1])} A${f(rb)} ${f(rb)} 0 0 0 ${f(p1[0])} ${f(p1[1])} Z`;
}

export function cloud(c: Canvas, x: number, y: number, s: number, t: TimeOfDay): void {
  const fill = mix("#FFFFFF", t.tint, t.tintAmount);
  const under = mix(fill, t.shadow, t.shadowAmount * 0.6);
  c.group({ transform: `translate(${x} ${y}) scale(${s})`, opacity: 0.92 }, () => {
    c.ellipse(0, 8, 34, 10, { fill: under });
    c.ellipse(0, 6, 34, 12, { fill });
    c.circle(-12, 0, 13, { fill });
    c.circle(8, -4, 16, { fill });
  });
}

function sky(c: Canvas, t: TimeOfDay, seed: number, set: number): void {
  c.rect(0, 0, c.width, c.height, 0, {
    fill: c.linear([
      [0, t.skyTop],
      [1, t.skyBottom],
    ]),
  });
  const rand = seeded(seed);
  const [px, py] = bodyAt(t, set);
  const bx = c.width * px;
  const by = c.height * py;
  const r = Math.min(c.width, c.height) * 0.07;
  if (t.body === "sun") {
    c.circle(bx, by, r * 2.4, {
      fill: c.radial([
        [0, t.bodyColour, 0.45],
        [1, t.bodyColour, 0],
      ]),
    });
    c.circle(bx, by, r, {
      fill: t.bodyColour,
      stroke: shade(t.bodyColour, -0.2),
      "stroke-width": 2,
    });
    for (let i = 0; i < 3; i++)
      cloud(
        c,
        c.width * (0.15 + rand() * 0.7),
        c.height * (0.08 + rand() * 0.16),
        0.7 + rand() * 0.5,
        t,
      );
  } else {
    for (let i = 0; i < 40; i++) {
      c.path(starPath(rand() * c.width, rand() * c.height * 0.6, 1.5 + rand() * 2.5), {
        fill: "#FFF6D0",
        "fill-opacity": 0.5 + rand() * 0.5,
      });
    }
    c.circle(bx, by, r * 2, {
      fill: c.radial([
        [0, t.bodyColour, 0.3],
        [1, t.bodyColour, 0],
      ]),
    });
    c.path(crescent(bx, by, r), { fill: t.bodyColour });
  }
}

/** Little life that differs from part to part: birds by day, fireflies at night. */
function life(c: Canvas, t: TimeOfDay, seed: number): void {
  const rand = seeded(seed);
  if (isNight(t)) {
    for (let i = 0; i < 7; i++) {
      const x = c.width * (rand() < 0.5 ? 0.04 + rand() * 0.2 : 0.76 + rand() * 0.2);
      const y = c.height * (0.62 + rand() * 0.25);
      c.circle(x, y, 5, { fill: "#F6F3A0", "fill-opacity": 0.25 });
      c.circle(x, y, 1.8, { fill: "#FBFAD0" });
    }
    return;
  }
  const n = 2 + Math.floor(rand() * 3);
  for (let i = 0; i < n; i++) {
    const x = c.width * (0.1 + rand() * 0.25) + (t.side < 0 ? c.width * 0.5 : 0);
    const y = c.height * (0.12 + rand() * 0.18);
    c.path(`M${x - 6} ${y - 2} Q${x - 3} ${y - 5} ${x} ${y} Q${x + 3} ${y - 5} ${x + 6} ${y - 2}`, {
      fill: "none",
      stroke: mix(P.brown, t.skyTop, 0.3),
      "stroke-width": 1.6,
      "stroke-linecap": "round",
    });
  }
}

/** A rolling ridge whose crest is lit and whose foot is in shade. */
function ridge(
  c: Canvas,
  t: TimeOfDay,
  y: number,
  amp: number,
  colour: string,
  seed: number,
  outlined: boolean,
): void {
  const rand = seeded(seed);
  const w = c.width;
  let line = `M-4 ${y}`;
  const n = 4;
  for (let i = 0; i < n; i++) {
    const x1 = (w / n) * (i + 0.5);
    const x2 = (w / n) * (i + 1) + (i === n - 1 ? 4 : 0);
    line += ` Q${x1} ${y - amp * (0.4 + rand())} ${x2} ${y + (rand() - 0.5) * amp * 0.3}`;
  }
  c.path(`${line} L${w + 4} ${c.height + 4} L-4 ${c.height + 4} Z`, {
    fill: crest(c, t, colour),
    ...(outlined ? ink(t, 1.6) : {}),
  });
  c.path(line, {
    fill: "none",
    stroke: t.light,
    "stroke-width": 2,
    "stroke-opacity": isNight(t) ? 0.25 : 0.5,
    transform: "translate(0 2.5)",
  });
}

/** Flat foreground ground from `y` down, so whatever stands on it stands on level land. */
function ground(c: Canvas, t: TimeOfDay, y: number, colour: string): void {
  c.rect(-4, y, c.width + 8, c.height - y + 4, 0, { fill: crest(c, t, colour), ...ink(t, 1.6) });
}

function castShadow(c: Canvas, t: TimeOfDay, x: number, y: number, w: number): void {
  c.ellipse(x - t.side * w * 0.35, y + 1, w * 0.75, w * 0.12, {
    fill: t.shadow,
    "fill-opacity": isNight(t) ? 0.35 : 0.28,
  });
}

/** A house standing on the ground at (x, y): a lit front, a side wall in shade, a window. */
function house(c: Canvas, t: TimeOfDay, x: number, y: number, s: number, roof: string): void {
  castShadow(c, t, x, y, 26 * s);
  c.group({ transform: `translate(${x} ${y}) scale(${s})` }, () => {
    const sx = -t.side;
    c.path(`M${sx * 14} 0 L${sx * 22} -4 L${sx * 22} -20 L${sx * 14} -18 Z`, {
      fill: mix(lit(t, "#F4E6C8"), t.shadow, t.shadowAmount + 0.1),
      ...ink(t, 1.4),
    });
    c.rect(-14, -18, 28, 18, 1.5, { fill: faces(c, t, "#F4E6C8"), ...ink(t, 1.4) });
    c.path(`M-20 -16 L0 -32 L20 -16 Z`, { fill: faces(c, t, roof, 1), ...ink(t, 1.4) });
    c.path(`M${sx * 20} -16 L${sx * 26} -20 L${sx * 6} -35 L0 -32 Z`, {
      fill: mix(lit(t, roof), t.shadow, t.shadowAmount + 0.1),
      ...ink(t, 1.4),
    });
    const glow = isNight(t);
    if (glow) c.circle(-2, -9, 9, { fill: "#FFD866", "fill-opacity": 0.25 });
    c.rect(-7, -13, 9, 7, 1, {
      fill: glow ? "#FFD866" : lit(t, "#9CC8E0"),
      ...ink(t, 1),
    });
    c.rect(5, -12, 6, 12, 1, { fill: lit(t, P.oakDark), ...ink(t, 1) });
  });
}

function pine(c: Canvas, t: TimeOfDay, x: number, y: number, s: number): void {
  castShadow(c, t, x, y, 20 * s);
  c.group({ transform: `translate(${x} ${y}) scale(${s})` }, () => {
    c.rect(-3, -12, 6, 12, 1, { fill: faces(c, t, P.oakDark), ...ink(t, 1.2) });
    c.path("M-17 -10 L0 -34 L17 -10 Z", { fill: faces(c, t, "#4E9A55"), ...ink(t, 1.4) });
    c.path("M-13 -24 L0 -46 L13 -24 Z", { fill: faces(c, t, "#5BAA5E"), ...ink(t, 1.4) });
  });
}

type Landscape = (c: Canvas, t: TimeOfDay, part: number) => void;

const village: Landscape = (c, t, part) => {
  const { width: w, height: h } = c;
  const far = mix("#8FB0C8", t.skyBottom, 0.25);
  for (const [px, py, half] of [
    [0.18, 0.3, 0.2],
    [0.86, 0.32, 0.18],
    [0.52, 0.4, 0.16],
  ] as const) {
    const [x, y, hw] = [w * px, h * py, w * half];
    c.path(`M${x - hw} ${h * 0.6} L${x} ${y} L${x + hw} ${h * 0.6} Z`, {
      fill: faces(c, t, far, 0),
    });
    c.path(
      `M${x - hw * 0.28} ${y + hw * 0.2} L${x} ${y} L${x + hw * 0.28} ${y + hw * 0.2} L${x + hw * 0.12} ${y + hw * 0.16} L${x} ${y + hw * 0.24} L${x - hw * 0.12} ${y + hw * 0.15} Z`,
      { fill: lit(t, "#FFFFFF") },
    );
  }
  ridge(c, t, h * 0.56, h * 0.08, "#8CC36A", 7 + part, true);
  ground(c, t, h * GROUND, "#7DB85A");
  // Rice-field furrows in perspective.
  for (let i = 1; i < 8; i++)
    c.path(`M0 ${h * (GROUND + i * i * 0.006)} L${w} ${h * (GROUND + i * i * 0.006)}`, {
      stroke: mix(lit(t, "#6FAE4E"), t.shadow, 0.15),
      "stroke-width": 1.2,
    });
  const rand = seeded(part * 13);
  const roofs = ["#C0573E", "#6F6A8F", "#B8663A"];
  for (const x of [0.08, 0.2, 0.8, 0.92]) {
    if (rand() < 0.2) continue;
    house(
      c,
      t,
      w * x,
      h * (GROUND + 0.02),
      0.95 + rand() * 0.2,
      roofs[Math.floor(rand() * 3)] ?? P.coral,
    );
  }
  pine(c, t, w * 0.03, h * (GROUND + 0.06), 0.9);
  pine(c, t, w * 0.985, h * (GROUND + 0.07), 1);
  // A kite at noon, a scarecrow-free field otherwise: a small sign the part has changed.
  if (part === 2) {
    const [kx, ky] = [w * 0.7, h * 0.22];
    c.path(`M${kx} ${ky - 12} L${kx + 10} ${ky} L${kx} ${ky + 14} L${kx - 10} ${ky} Z`, {
      fill: P.coral,
      ...ink(t, 1.4),
    });
    c.path(`M${kx} ${ky + 14} q6 14 -2 26 q-6 12 4 22`, {
      fill: "none",
      stroke: P.brown,
      "stroke-width": 1.2,
    });
  }
};

const shore: Landscape = (c, t, part) => {
  const { width: w, height: h } = c;
  const rand = seeded(part * 17);
  c.rect(-4, h * 0.5, w + 8, h * 0.52, 0, {
    fill: c.linear([
      [0, lit(t, "#5BB0DE")],
      [1, mix(lit(t, "#2E86BD"), t.shadow, t.shadowAmount * 0.6)],
    ]),
  });
  // The light's path on the water, under the sun or moon.
  const bx = w * (bodyAt(t, 2)[0] ?? t.bodyX);
  for (let i = 0; i < 8; i++) {
    const y = h * (0.53 + i * 0.022);
    const half = 6 + i * 4;
    c.path(`M${bx - half} ${y} L${bx + half} ${y}`, {
      stroke: t.light,
      "stroke-width": 2,
      "stroke-opacity": 0.7 - i * 0.06,
      "stroke-linecap": "round",
    });
  }
  for (let i = 0; i < 8; i++) {
    const y = h * (0.55 + rand() * 0.12);
    const x = rand() * w;
    c.path(`M${x} ${y} q8 -5 16 0 q8 5 16 0`, {
      fill: "none",
      stroke: lit(t, "#D8F1FF"),
      "stroke-width": 2.2,
      "stroke-linecap": "round",
    });
  }
  // Headland with pines on the right, standing on its rock.
  c.path(
    `M${w * 0.74} ${h * 0.56} Q${w * 0.8} ${h * 0.4} ${w * 0.9} ${h * 0.42} Q${w * 0.98} ${h * 0.4} ${w + 4} ${h * 0.46} L${w + 4} ${h * 0.6} Z`,
    { fill: faces(c, t, "#9A8F7E"), ...ink(t, 1.6) },
  );
  pine(c, t, w * 0.86, h * 0.43, 1.1);
  pine(c, t, w * 0.95, h * 0.435, 0.9);
  c.path(
    `M-4 ${h * 0.7} Q${w * 0.5} ${h * 0.64} ${w + 4} ${h * 0.72} L${w + 4} ${h + 4} L-4 ${h + 4} Z`,
    {
      fill: crest(c, t, "#F1D9A8"),
      ...ink(t, 1.6),
    },
  );
  c.path(`M-4 ${h * 0.7} Q${w * 0.5} ${h * 0.64} ${w + 4} ${h * 0.72}`, {
    fill: "none",
    stroke: "#FFFFFF",
    "stroke-width": 3,
    "stroke-opacity": 0.7,
    transform: "translate(0 -3)",
  });
  // A sailing boat that moves along the shore from part to part.
  const sx = w * (0.08 + part * 0.05);
  const sy = h * 0.52;
  c.path(`M${sx - 14} ${sy} L${sx + 14} ${sy} L${sx + 9} ${sy + 7} L${sx - 9} ${sy + 7} Z`, {
    fill: faces(c, t, P.oakMid),
    ...ink(t, 1.3),
  });
  c.path(`M${sx} ${sy - 2} L${sx} ${sy - 26} L${sx + 13} ${sy - 3} Z`, {
    fill: faces(c, t, "#FFFFFF"),
    ...ink(t, 1.3),
  });
  for (let i = 0; i < 3; i++) {
    const x = w * (0.1 + i * 0.12 + rand() * 0.05);
    c.ellipse(x, h * (0.76 + rand() * 0.06), 5, 2.5, { fill: lit(t, "#F7A9A0") });
  }
};

/** A bamboo stalk: a lit cylinder with node rings and leaf clusters reaching inward. */
function stalk(c: Canvas, t: TimeOfDay, x: number, w: number, inward: number, seed: number): void {
  const h = c.height;
  const rand = seeded(seed);
  c.rect(x, -6, w, h + 12, w / 3, { fill: faces(c, t, "#7DBB4A", 0), ...ink(t, 1.2) });
  for (let y = h * (0.08 + rand() * 0.1); y < h; y += h * 0.2) {
    c.rect(x - 1, y, w + 2, 3, 1.5, { fill: mix(lit(t, "#4E8A35"), t.shadow, 0.1) });
    if (rand() < 0.55) continue;
    // Leaves fan out from the node in a cluster of narrow blades.
    const bx = inward > 0 ? x + w : x;
    for (let k = 0; k < 5; k++) {
      const a = (inward > 0 ? -40 : 220) + k * (inward > 0 ? 22 : -22) + (rand() - 0.5) * 10;
      const len = 20 + rand() * 12;
      c.path(`M0 0 Q${len * 0.5} -5 ${len} 0 Q${len * 0.5} 5 0 0 Z`, {
        fill: faces(c, t, k % 2 ? "#5F9E45" : "#6FB04E", 0),
        ...ink(t, 1),
        transform: `translate(${bx} ${y + 2}) rotate(${a})`,
      });
    }
  }
}

const bamboo: Landscape = (c, t, part) => {
  const { width: w, height: h } = c;
  const rand = seeded(part * 19);
  // A pale grove far behind, softened by the air.
  for (let i = 0; i < 9; i++) {
    const x = w * (0.05 + i * 0.11 + (rand() - 0.5) * 0.04);
    c.rect(x, -4, 5, h, 2, { fill: mix(lit(t, "#B5D99A"), t.skyBottom, 0.45) });
  }
  ground(c, t, h * GROUND, "#9CC27A");
  // A stepping-stone path leads into the grove through the calm middle.
  for (let i = 0; i < 4; i++) {
    const y = h * (0.8 - i * 0.04);
    const rx = 22 - i * 4;
    c.ellipse(w * 0.5 + (i % 2 ? 8 : -8), y, rx, rx * 0.3, {
      fill: faces(c, t, "#C9C2B4", 0.2),
      ...ink(t, 1.2),
    });
  }
  const near: [number, number, number][] = [
    [0.01, 14, 1],
    [0.1, 11, 1],
    [0.17, 8, 1],
    [0.8, 8, -1],
    [0.87, 11, -1],
    [0.95, 14, -1],
  ];
  near.forEach(([x, sw, inward], i) => {
    stalk(c, t, w * x, sw, inward, part * 31 + i);
  });
};

/** A castle keep: curved stone base, three white tiers with upturned roofs, a gable, gold crests. */
function keep(c: Canvas, t: TimeOfDay, x: number, base: number, s: number): void {
  castShadow(c, t, x, base, 60 * s);
  c.group({ transform: `translate(${x} ${base}) scale(${s})` }, () => {
    c.path("M-50 0 Q-42 -14 -38 -30 L38 -30 Q42 -14 50 0 Z", {
      fill: faces(c, t, "#A39A8C"),
      ...ink(t, 1.6),
    });
    for (const y of [-8, -16, -24])
      c.path(`M${-46 + (y + 30) * -0.1} ${y} L${46 - (y + 30) * -0.1} ${y}`, {
        stroke: mix(lit(t, "#7C7466"), t.shadow, 0.1),
        "stroke-width": 1,
      });
    const wall = "#F8F1E2";
    const roof = "#4F6180";
    const tier = (y: number, half: number, hh: number, gable: boolean) => {
      c.rect(-half, y - hh, half * 2, hh, 0, { fill: faces(c, t, wall), ...ink(t, 1.3) });
      for (let k = -1; k <= 1; k++)
        c.rect(k * half * 0.55 - 3, y - hh * 0.65, 6, hh * 0.4, 0.5, {
          fill: isNight(t) ? "#FFD866" : lit(t, "#3A3A48"),
        });
      const eave = half + 12;
      c.path(
        `M${-eave - 4} ${y - hh + 2} Q${-eave + 4} ${y - hh - 2} ${-half + 2} ${y - hh - 10} L${half - 2} ${y - hh - 10} Q${eave - 4} ${y - hh - 2} ${eave + 4} ${y - hh + 2} Q${eave - 6} ${y - hh - 3} ${eave - 8} ${y - hh - 3} L${-eave + 8} ${y - hh - 3} Q${-eave + 6} ${y - hh - 3} ${-eave - 4} ${y - hh + 2} Z`,
        { fill: faces(c, t, roof), ...ink(t, 1.3) },
      );
      if (gable)
        c.path(`M-12 ${y - hh - 9} Q0 ${y - hh - 24} 12 ${y - hh - 9} Z`, {
          fill: faces(c, t, wall),
          ...ink(t, 1.2),
        });
    };
    tier(-30, 34, 18, true);
    tier(-58, 26, 16, false);
    tier(-84, 17, 14, false);
    c.path("M-22 -98 Q-10 -112 0 -108 Q10 -112 22 -98 Q10 -104 0 -102 Q-10 -104 -22 -98 Z", {
      fill: faces(c, t, roof),
      ...ink(t, 1.2),
    });
    for (const sx of [-13, 13])
      c.path(`M${sx} -103 q${sx > 0 ? 3 : -3} -8 ${sx > 0 ? -1 : 1} -11`, {
        fill: "none",
        stroke: P.gold,
        "stroke-width": 3,
        "stroke-linecap": "round",
      });
  });
}

const castle: Landscape = (c, t, part) => {
  const { width: w, height: h } = c;
  ridge(c, t, h * 0.58, h * 0.06, "#A7C98A", 41 + part, true);
  // Stone wall and moat below the keep.
  keep(c, t, w * 0.8, h * (GROUND - 0.04), 0.95);
  ground(c, t, h * GROUND, "#B9C98E");
  c.rect(w * 0.62, h * (GROUND - 0.04), w * 0.38 + 4, h * 0.04, 0, {
    fill: faces(c, t, "#A39A8C", 0),
    ...ink(t, 1.4),
  });
  const rand = seeded(part * 23);
  for (let i = 0; i < 4; i++)
    house(
      c,
      t,
      w * (0.05 + i * 0.11),
      h * (GROUND + 0.04),
      0.85 + rand() * 0.2,
      i % 2 ? "#4F6180" : "#7A5A48",
    );
  pine(c, t, w * 0.56, h * (GROUND + 0.03), 0.9);
};

const flowers: Landscape = (c, t, part) => {
  const { width: w, height: h } = c;
  const rand = seeded(part * 29);
  ridge(c, t, h * 0.56, h * 0.1, "#A5D07E", 51, true);
  ridge(c, t, h * GROUND, h * 0.06, "#86C060", 52 + part, true);
  // A round tree on the left hill, lit from the time's side.
  castShadow(c, t, w * 0.1, h * 0.6, 30);
  c.rect(w * 0.1 - 4, h * 0.5, 8, h * 0.1, 2, { fill: faces(c, t, P.oakDark), ...ink(t, 1.2) });
  c.circle(w * 0.1, h * 0.44, 26, { fill: faces(c, t, "#6FAE4E"), ...ink(t, 1.5) });
  const colours = ["#FF8FB1", "#FFD84D", "#FFFFFF", "#C59BE8", "#FF9F5A"];
  for (let i = 0; i < 70; i++) {
    const y = h * (GROUND + 0.02 + rand() * (0.98 - GROUND));
    const x = rand() * w;
    // Flowers grow as they come nearer, below the calm middle.
    const r = 2.5 + (y / h - GROUND) * 16;
    c.path(blossomPath(x, y, r, rand() * 72), {
      fill: lit(t, colours[(i + part) % colours.length] ?? "#FFFFFF"),
    });
    c.circle(x, y, r * 0.3, { fill: lit(t, "#FFD84D") });
  }
};

export const LANDSCAPES: Landscape[] = [village, shore, bamboo, castle, flowers];

/** The question area at design size 428 × 309 (the top third of the 428 × 926 screen). */
export function questionBackground(part: number, set: number): string {
  const t = TIMES[part - 1];
  const land = LANDSCAPES[set - 1];
  if (!t || !land) throw new Error(`no background ${part}${set}`);
  const c = new Canvas(428, 309);
  sky(c, t, part * 10 + set, set);
  life(c, t, part * 7 + set);
  land(c, t, part);
  // A soft veil over the middle band keeps the kanji readable on every picture.
  c.ellipse(214, 150, 170, 70, {
    fill: c.radial([
      [0, "#FFFFFF", isNight(t) ? 0.12 : 0.28],
      [1, "#FFFFFF", 0],
    ]),
  });
  return c.toString();
}

import { Canvas, mix, OUTLINE, PALETTE, shade, starPath, textEm, woodPanel } from "./svg";
import { CRISP, type PictureJob, SMALL } from "./types";

const P = PALETTE;
const outline = { stroke: P.brown, "stroke-width": OUTLINE, "stroke-linejoin": "round" } as const;

/** Faceted gem: a crown of facets over a pointed pavilion, with a sparkle. */
export function drawGem(c: Canvas, x: number, y: number, s: number, base = "#3FC1B0"): void {
  const k = s / 100;
  const pt = (px: number, py: number) => `${x + px * k} ${y + py * k}`;
  const face = (pts: [number, number][], fill: string) =>
    c.path(`M${pts.map(([a, b]) => pt(a, b)).join(" L")} Z`, {
      fill,
      stroke: shade(base, -0.45),
      "stroke-width": 1.2 * k,
      "stroke-linejoin": "round",
    });
  face(
    [
      [8, 38],
      [26, 14],
      [74, 14],
      [92, 38],
      [50, 92],
    ],
    base,
  );
  face(
    [
      [26, 14],
      [40, 38],
      [8, 38],
    ],
    shade(base, 0.3),
  );
  face(
    [
      [26, 14],
      [74, 14],
      [60, 38],
      [40, 38],
    ],
    shade(base, 0.5),
  );
  face(
    [
      [74, 14],
      [92, 38],
      [60, 38],
    ],
    shade(base, 0.15),
  );
  face(
    [
      [8, 38],
      [40, 38],
      [50, 92],
    ],
    shade(base, -0.05),
  );
  face(
    [
      [40, 38],
      [60, 38],
      [50, 92],
    ],
    shade(base, 0.2),
  );
  face(
    [
      [60, 38],
      [92, 38],
      [50, 92],
    ],
    shade(base, -0.2),
  );
  c.path(
    `M${[
      [8, 38],
      [26, 14],
      [74, 14],
      [92, 38],
      [50, 92],
    ]
      .map(([a, b]) => pt(a ?? 0, b ?? 0))
      .join(" L")} Z`,
    {
      fill: "none",
      ...outline,
      "stroke-width": OUTLINE * k * 1.4,
    },
  );
  // The glint sits just off the top-right corner, clear of the outline, and has a thin edge of
  // its own so it still shows on cream panels.
  c.path(sparklePath(x + 95 * k, y + 7 * k, 9 * k), {
    fill: "#FFFFFF",
    stroke: shade(base, -0.45),
    "stroke-width": 1.1 * k,
    "stroke-linejoin": "round",
  });
}

/** Four-point glint: long vertical and horizontal rays with pinched sides. */
export function sparklePath(cx: number, cy: number, r: number): string {
  const q = r * 0.22;
  const f = (v: number) => Math.round(v * 100) / 100;
  return `M${f(cx)} ${f(cy - r)} Q${f(cx + q)} ${f(cy - q)} ${f(cx + r)} ${f(cy)} Q${f(cx + q)} ${f(cy + q)} ${f(cx)} ${f(cy + r)} Q${f(cx - q)} ${f(cy + q)} ${f(cx - r)} ${f(cy)} Q${f(cx - q)} ${f(cy - q)} ${f(cx)} ${f(cy - r)} Z`;
}

export function drawCoin(c: Canvas, cx: number, cy: number, r: number): void {
  c.circle(cx, cy + r * 0.08, r, { fill: P.goldDark, ...outline });
  c.circle(cx, cy, r, { fill: P.gold, ...outline });
  c.circle(cx, cy, r * 0.72, { fill: "none", stroke: P.goldDark, "stroke-width": r * 0.08 });
  c.path(starPath(cx, cy, r * 0.45, r * 0.2), {
    fill: "#FFFFFF",
    "fill-opacity": 0.9,
    stroke: P.goldDark,
    "stroke-width": r * 0.04,
  });
  c.path(
    `M${cx - r * 0.62} ${cy - r * 0.3} A${r * 0.7} ${r * 0.7} 0 0 1 ${cx - r * 0.2} ${cy - r * 0.66}`,
    {
      fill: "none",
      stroke: "#FFFFFF",
      "stroke-width": r * 0.1,
      "stroke-linecap": "round",
      "stroke-opacity": 0.8,
    },
  );
}

export function drawStopwatch(
  c: Canvas,
  cx: number,
  cy: number,
  r: number,
  face: string = P.cream,
): void {
  c.rect(cx - r * 0.2, cy - r * 1.32, r * 0.4, r * 0.3, r * 0.08, { fill: P.coral, ...outline });
  c.rect(cx - r * 0.08, cy - r * 1.06, r * 0.16, r * 0.12, 0, { fill: P.grey, ...outline });
  c.path(`M${cx + r * 0.62} ${cy - r * 0.92} l${r * 0.24} ${r * 0.2}`, {
    stroke: P.brown,
    "stroke-width": r * 0.22,
    "stroke-linecap": "round",
  });
  c.circle(cx, cy, r, { fill: P.sky, ...outline });
  c.circle(cx, cy, r * 0.78, { fill: face, stroke: P.brown, "stroke-width": OUTLINE * 0.7 });
  for (let i = 0; i < 12; i++) {
    const a = (i * 30 * Math.PI) / 180;
    c.circle(
      cx + Math.cos(a) * r * 0.64,
      cy + Math.sin(a) * r * 0.64,
      r * (i % 3 === 0 ? 0.06 : 0.035),
      { fill: P.brown },
    );
  }
  c.path(`M${cx} ${cy} L${cx} ${cy - r * 0.5} M${cx} ${cy} L${cx + r * 0.34} ${cy + r * 0.14}`, {
    stroke: P.brown,
    "stroke-width": r * 0.1,
    "stroke-linecap": "round",
  });
  c.circle(cx, cy, r * 0.08, { fill: P.coral });
}

function jewel(): string {
  const c = new Canvas(64, 64);
  drawGem(c, 4, 4, 56);
  return c.toString();
}

function coin(): string {
  const c = new Canvas(64, 64);
  drawCoin(c, 32, 30, 27);
  return c.toString();
}

function timer(): string {
  const c = new Canvas(64, 64);
  drawStopwatch(c, 32, 37, 23);
  return c.toString();
}

function cm(): string {
  const c = new Canvas(80, 64);
  c.path("M26 6 L38 16 L50 6", {
    fill: "none",
    stroke: P.brown,
    "stroke-width": 3.5,
    "stroke-linecap": "round",
  });
  c.rect(6, 14, 68, 42, 10, { fill: P.oakMid, ...outline });
  c.rect(12, 19, 46, 32, 6, { fill: P.cream, ...outline, "stroke-width": 2.5 });
  c.circle(66, 27, 3.5, { fill: P.gold, ...outline, "stroke-width": 1.5 });
  c.circle(66, 40, 3.5, { fill: P.gold, ...outline, "stroke-width": 1.5 });
  c.rect(14, 56, 10, 5, 2, { fill: P.oakDark });
  c.rect(56, 56, 10, 5, 2, { fill: P.oakDark });
  c.text("CM", 35, 35, { size: 18, fill: P.coral, stroke: "#FFFFFF", strokeWidth: 1.2 });
  return c.toString();
}

/**
 * The brush circle as a filled outline: the stroke widens from a pressed start, runs full round
 * and a little past, and thins to a sweep at its end, the way a teacher's brush mark does.
 */
export function brushCircle(cx: number, cy: number, r: number, width: number): string {
  // The pressed start is rounded by a disc where the first points sit.
  const steps = 90;
  const from = (-150 * Math.PI) / 180;
  const sweep = (345 * Math.PI) / 180;
  const left: string[] = [];
  const right: string[] = [];
  const f = (v: number) => Math.round(v * 100) / 100;
  let cap = "";
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const a = from + sweep * t;
    // A slightly squashed, tilted loop that drifts outward, as a hand-drawn circle does.
    const rr = r * (1 + 0.05 * t + 0.03 * Math.sin(a * 2));
    const px = cx + rr * Math.cos(a) * 1.02;
    const py = cy + rr * Math.sin(a) * 0.96;
    const nx = Math.cos(a);
    const ny = Math.sin(a);
    const w =
      (width / 2) *
      Math.min(1, 0.75 + t / 0.2) *
      (1 - 0.85 * Math.max(0, (t - 0.45) / 0.55) ** 1.6);
    if (i === 0)
      cap = `M${f(px - w)} ${f(py)} a${f(w)} ${f(w)} 0 1 1 ${f(2 * w)} 0 a${f(w)} ${f(w)} 0 1 1 ${f(-2 * w)} 0 Z `;
    left.push(`${f(px + nx * w)} ${f(py + ny * w)}`);
    right.push(`${f(px - nx * w)} ${f(py - ny * w)}`);
  }
  return `${cap}M${left.join(" L")} L${right.reverse().join(" L")} Z`;
}

function maru(): string {
  const c = new Canvas(200, 200);
  const d = brushCircle(100, 100, 70, 28);
  c.path(d, { fill: "#FFFFFF", stroke: "#FFFFFF", "stroke-width": 12, "stroke-linejoin": "round" });
  c.path(d, { fill: "#E0322A" });
  return c.toString();
}

function warning(): string {
  const c = new Canvas(320, 130);
  c.rect(8, 14, 304, 106, 26, { fill: shade(P.gold, -0.4), ...outline });
  c.rect(8, 8, 304, 104, 26, { fill: P.gold, ...outline });
  c.rect(18, 18, 284, 84, 18, {
    fill: "none",
    stroke: P.brown,
    "stroke-width": 2,
    "stroke-dasharray": "10 7",
  });
  const stripe = c.linear([
    [0, "#FFFFFF", 0.45],
    [1, "#FFFFFF", 0],
  ]);
  c.rect(22, 14, 276, 34, 16, { fill: stripe });
  c.path("M40 34 L60 84 L20 84 Z", { fill: P.coral, ...outline });
  c.text("!", 40, 68, { size: 30, fill: "#FFFFFF" });
  c.fitText("ラスト1問！", 178, 60, 220, {
    size: 46,
    fill: P.coral,
    stroke: "#FFFFFF",
    strokeWidth: 4,
  });
  return c.toString();
}

function dialog(): string {
  const c = new Canvas(360, 240);
  c.rect(4, 10, 352, 226, 30, { fill: P.brown, "fill-opacity": 0.25 });
  woodPanel(c, 4, 4, 352, 226, {
    base: P.oakMid,
    seed: 3,
    clipMarkup: '<rect x="4" y="4" width="352" height="226" rx="30"/>',
  });
  c.rect(4, 4, 352, 226, 30, { fill: "none", ...outline });
  c.rect(20, 20, 320, 194, 18, { fill: P.cream, stroke: P.brown, "stroke-width": 2.5 });
  c.rect(26, 26, 308, 182, 14, { fill: "none", stroke: P.oakLight, "stroke-width": 2 });
  for (const [x, y] of [
    [12, 12],
    [348, 12],
    [12, 222],
    [348, 222],
  ] as const) {
    c.circle(x, y, 4, { fill: P.gold, stroke: P.brown, "stroke-width": 1.5 });
  }
  return c.toString();
}

/** The certificate's edge in its picture; the result page lays the card's white just under it. */
const CERTIFICATE_INSET = 26;

function highscore(): string {
  const c = new Canvas(360, 270);
  const m = CERTIFICATE_INSET;
  c.rect(m, m, 360 - 2 * m, 270 - 2 * m, 18, { fill: P.cream, ...outline });
  c.rect(m + 10, m + 10, 340 - 2 * m, 250 - 2 * m, 12, {
    fill: "none",
    stroke: P.goldDark,
    "stroke-width": 6,
  });
  c.rect(m + 20, m + 20, 320 - 2 * m, 230 - 2 * m, 8, {
    fill: "none",
    stroke: P.gold,
    "stroke-width": 2,
  });
  // A sash across each top corner, laid over the edge so both its swallow-tailed ends show in
  // the margin round the certificate; the middle stays free for the score.
  const near = 80;
  const far = 110;
  const cut = 7;
  const notch = 7.8;
  for (const flip of [1, -1]) {
    const x = (px: number) => (flip === 1 ? px : 360 - px);
    const mid = (near + far) / 2;
    const at = (px: number, py: number) => `${x(px)} ${py}`;
    c.path(
      `M${at(cut, near - cut)} L${at(near - cut, cut)} L${at(mid - cut - notch, cut + notch)}` +
        ` L${at(far - cut, cut)} L${at(cut, far - cut)} L${at(cut + notch, mid - cut - notch)} Z`,
      { fill: P.coral, ...outline },
    );
    c.path(`M${at(m, near + 8 - m)} L${at(near + 8 - m, m)}`, {
      stroke: "#FFFFFF",
      "stroke-width": 2,
      "stroke-opacity": 0.6,
      "stroke-linecap": "round",
    });
  }
  c.rect(92, 38, 176, 42, 21, { fill: P.gold, ...outline });
  c.text("ハイスコア", 180, 59, { size: 23, fill: "#FFFFFF", stroke: P.brown, strokeWidth: 2.5 });
  c.path("M160 212 L150 260 L170 248 L180 262 L184 216 Z", { fill: P.coral, ...outline });
  c.path("M200 212 L210 260 L190 248 L180 262 L176 216 Z", {
    fill: shade(P.coral, -0.15),
    ...outline,
  });
  c.circle(180, 208, 24, { fill: P.gold, ...outline });
  c.path(starPath(180, 208, 14), { fill: "#FFFFFF" });
  for (const [sx, sy, s] of [
    [74, 198, 8],
    [286, 198, 8],
    [66, 112, 6],
    [294, 112, 6],
  ] as const) {
    c.path(starPath(sx, sy, s), { fill: P.gold, stroke: P.brown, "stroke-width": 1.2 });
  }
  return c.toString();
}

function ribbon(): string {
  const c = new Canvas(96, 96);
  c.path("M0 40 L40 0 L72 0 L0 72 Z", { fill: shade(P.coral, -0.1), ...outline });
  c.path("M0 40 L40 0 L72 0 L0 72 Z", {
    fill: c.linear([
      [0, "#FFFFFF", 0.25],
      [1, "#FFFFFF", 0],
    ]),
  });
  c.text("使用中", 28, 28, {
    size: 14,
    fill: "#FFFFFF",
    stroke: P.brown,
    strokeWidth: 1.6,
    rotate: -45,
  });
  return c.toString();
}

function itemFrame(draw: (c: Canvas) => void): string {
  const c = new Canvas(100, 100);
  draw(c);
  return c.toString();
}

function badge(c: Canvas, text: string, cx: number, cy: number, colour: string): void {
  const w = 18 + textEm(text) * 22;
  c.rect(cx - w / 2, cy - 15, w, 30, 15, { fill: colour, ...outline });
  c.text(text, cx, cy, { size: 22, fill: "#FFFFFF", stroke: P.brown, strokeWidth: 2.2 });
}

const items: Record<string, () => string> = {
  bonus: () =>
    itemFrame((c) => {
      drawGem(c, 14, 6, 72);
      badge(c, "×1.5", 50, 80, P.purple);
    }),
  remove: () =>
    itemFrame((c) => {
      // Two keys: one struck out (a wrong key removed), one kept under the glass.
      const key = (kana: string, x: number, y: number) => {
        c.circle(x, y, 15, { fill: P.key, stroke: P.brown, "stroke-width": 2 });
        c.text(kana, x, y, { size: 16, fill: P.brown });
      };
      key("あ", 18, 78);
      key("か", 42, 38);
      c.path("M8 68 L28 88 M28 68 L8 88", {
        stroke: "#FFFFFF",
        "stroke-width": 7,
        "stroke-linecap": "round",
      });
      c.path("M8 68 L28 88 M28 68 L8 88", {
        stroke: P.coral,
        "stroke-width": 4,
        "stroke-linecap": "round",
      });
      c.path("M60 58 L88 86", { stroke: P.brown, "stroke-width": 14, "stroke-linecap": "round" });
      c.path("M60 58 L88 86", { stroke: P.purple, "stroke-width": 8, "stroke-linecap": "round" });
      c.circle(42, 36, 24, {
        fill: "#FFFFFF",
        "fill-opacity": 0.35,
        stroke: P.brown,
        "stroke-width": 10,
      });
      c.circle(42, 36, 24, { fill: "none", stroke: P.purple, "stroke-width": 5 });
      c.path("M30 28 Q35 19 46 18", {
        fill: "none",
        stroke: "#FFFFFF",
        "stroke-width": 4,
        "stroke-linecap": "round",
      });
    }),
  time8: () =>
    itemFrame((c) => {
      drawStopwatch(c, 46, 48, 32);
      badge(c, "+8", 66, 80, P.purple);
    }),
  time12: () =>
    itemFrame((c) => {
      drawStopwatch(c, 46, 48, 32, mix(P.cream, P.gold, 0.3));
      badge(c, "+12", 64, 80, P.purple);
    }),
};

export function smallPictureJobs(): PictureJob[] {
  const jobs: PictureJob[] = [
    // Shown at most about 37 px beside a counter (h(25) on a large tablet): 1.5× keeps 2× of that.
    { path: "images/jewel.png", svg: jewel, zoom: SMALL * 1.5 },
    { path: "images/coin.png", svg: coin, zoom: SMALL * 1.5 },
    { path: "images/timer.png", svg: timer, zoom: SMALL * 1.5 },
    { path: "images/cm.png", svg: cm, zoom: SMALL * 1.5 },
    { path: "images/maru.png", svg: maru, zoom: CRISP },
    { path: "images/warning.png", svg: warning, zoom: CRISP },
    { path: "images/dialog.png", svg: dialog, zoom: CRISP },
    { path: "images/result/highscore.png", svg: highscore, zoom: CRISP },
    { path: "images/skin/ribbon.png", svg: ribbon, zoom: CRISP },
  ];
  for (const [name, svg] of Object.entries(items))
    jobs.push({ path: `images/item/${name}.png`, svg, zoom: 2 });
  return jobs;
}

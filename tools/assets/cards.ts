import { captureLayout, capturePng, SCREEN_CAPTURES, type ScreenCapture } from "./captures";
import { CROC, drawCrocodile } from "./mascot";
import { blossomPath, Canvas, mix, PALETTE, shade, starPath, textEm, woodPanel } from "./svg";
import { CRISP, type PictureJob } from "./types";

const P = PALETTE;
const outline = { stroke: P.brown, "stroke-width": 3.5, "stroke-linejoin": "round" } as const;

const CARD_W = 400;
const CARD_H = 160;

function cardBase(c: Canvas, tone: string, seed: number): void {
  woodPanel(c, 0, 0, CARD_W, CARD_H, { base: mix(P.oakLight, tone, 0.18), seed, planks: 3 });
  c.rect(0, 0, CARD_W, CARD_H, 0, {
    fill: c.linear([
      [0, "#FFFFFF", 0.3],
      [1, "#FFFFFF", 0],
    ]),
  });
  c.rect(8, 8, CARD_W - 16, CARD_H - 16, 22, {
    fill: "none",
    stroke: "#FFFFFF",
    "stroke-width": 2,
    "stroke-opacity": 0.7,
    "stroke-dasharray": "8 6",
  });
}

function title(c: Canvas, text: string, x: number, accent: string): void {
  const maxW = CARD_W - x - 20;
  const size = Math.min(56, maxW / textEm(text));
  c.text(text, x + maxW / 2, CARD_H / 2 + 4, {
    size,
    fill: "#FFFFFF",
    stroke: P.brown,
    strokeWidth: 5,
  });
  c.rect(x + maxW / 2 - 60, CARD_H / 2 + size * 0.62, 120, 6, 3, {
    fill: accent,
    "fill-opacity": 0.9,
  });
}

function satchel(c: Canvas, x: number, y: number, colour: string): void {
  c.rect(x, y + 10, 84, 96, 18, { fill: colour, ...outline });
  c.path(
    `M${x} ${y + 40} Q${x} ${y} ${x + 42} ${y} Q${x + 84} ${y} ${x + 84} ${y + 40} L${x + 84} ${y + 62} L${x} ${y + 62} Z`,
    { fill: shade(colour, 0.18), ...outline },
  );
  c.rect(x + 34, y + 50, 16, 22, 4, { fill: P.gold, ...outline, "stroke-width": 2.5 });
  c.path(`M${x + 12} ${y + 6} Q${x + 42} ${y - 18} ${x + 72} ${y + 6}`, {
    fill: "none",
    stroke: P.brown,
    "stroke-width": 5,
  });
}

function pencil(c: Canvas, x: number, y: number, turn: number, colour: string): void {
  c.group({ transform: `rotate(${turn} ${x} ${y})` }, () => {
    c.rect(x - 7, y - 60, 14, 60, 2, { fill: colour, ...outline, "stroke-width": 2.5 });
    c.path(`M${x - 7} ${y} L${x + 7} ${y} L${x} ${y + 16} Z`, {
      fill: P.oakLight,
      ...outline,
      "stroke-width": 2.5,
    });
    c.rect(x - 7, y - 68, 14, 9, 3, { fill: "#F4A6B8", ...outline, "stroke-width": 2.5 });
  });
}

const YEAR_COLOURS = ["#7DBB4A", "#5BB7E8", "#E8574A", "#9B7BD1", "#F0A83A"];

/** Paint palette with three dabs and a brush: the third year's art lessons. */
function palette(c: Canvas, colour: string): void {
  c.path(
    "M24 92 C18 56 56 34 96 42 C132 50 140 82 118 96 C104 104 110 118 92 124 C62 134 30 124 24 92 Z",
    {
      fill: "#FFF6E0",
      ...outline,
    },
  );
  c.circle(52, 110, 9, { fill: "#E8D9B8", stroke: P.brown, "stroke-width": 2 });
  for (const [x, y, fill] of [
    [46, 76, P.coral],
    [70, 60, P.gold],
    [98, 64, P.sky],
    [112, 84, colour],
  ] as const)
    c.circle(x, y, 10, { fill, stroke: P.brown, "stroke-width": 2 });
  c.group({ transform: "rotate(38 100 100)" }, () => {
    c.rect(96, 40, 8, 70, 3, { fill: P.oakMid, ...outline, "stroke-width": 2.5 });
    c.path("M96 110 L104 110 L102 126 Q100 132 98 126 Z", {
      fill: colour,
      ...outline,
      "stroke-width": 2,
    });
  });
}

/** A recorder with its finger holes and a note floating off it: the fourth year's music. */
function recorder(c: Canvas, colour: string): void {
  c.group({ transform: "rotate(-28 70 80)" }, () => {
    c.rect(60, 22, 22, 112, 10, { fill: "#FFF6E0", ...outline });
    c.rect(58, 16, 26, 22, 8, { fill: colour, ...outline });
    c.rect(58, 120, 26, 18, 8, { fill: colour, ...outline });
    for (let k = 0; k < 5; k++) c.circle(71, 52 + k * 13, 3.5, { fill: P.brown });
  });
  c.path("M110 40 L110 76 M110 40 L126 34 L126 64", {
    fill: "none",
    stroke: P.brown,
    "stroke-width": 4,
    "stroke-linecap": "round",
  });
  c.ellipse(104, 78, 8, 6, { fill: P.brown, transform: "rotate(-20 104 78)" });
  c.ellipse(120, 66, 8, 6, { fill: P.brown, transform: "rotate(-20 120 66)" });
}

/** A globe on its stand: the fifth year's geography of Japan. */
function globe(c: Canvas, colour: string): void {
  c.path("M40 120 Q70 136 100 120", { fill: "none", stroke: P.brown, "stroke-width": 5 });
  c.rect(62, 118, 16, 14, 3, { fill: P.oakMid, ...outline, "stroke-width": 2.5 });
  c.rect(44, 130, 52, 10, 5, { fill: P.oakDark, ...outline, "stroke-width": 2.5 });
  c.circle(70, 76, 44, { fill: "#8FD0F0", ...outline });
  c.path(
    "M44 58 Q56 50 64 60 Q60 74 48 76 Q40 70 44 58 Z M78 46 Q96 44 104 62 Q98 70 88 66 Q80 58 78 46 Z M72 92 Q86 86 96 98 Q88 112 76 108 Q68 100 72 92 Z",
    {
      fill: colour,
      stroke: P.brown,
      "stroke-width": 2,
    },
  );
  c.path("M30 60 A48 48 0 0 0 96 120", {
    fill: "none",
    stroke: P.gold,
    "stroke-width": 5,
    "stroke-linecap": "round",
  });
  c.ellipse(56, 54, 12, 7, {
    fill: "#FFFFFF",
    "fill-opacity": 0.5,
    transform: "rotate(-30 56 54)",
  });
}

/** A rolled graduation certificate tied with a red ribbon: the sixth year's send-off. */
function diploma(c: Canvas, colour: string): void {
  c.group({ transform: "rotate(-24 76 82)" }, () => {
    c.rect(20, 66, 112, 30, 15, { fill: "#FFF6E0", ...outline });
    c.ellipse(132, 81, 9, 15, { fill: "#F1E4C4", ...outline, "stroke-width": 2.5 });
    c.rect(66, 64, 14, 34, 2, { fill: P.coral, ...outline, "stroke-width": 2.5 });
  });
  c.path("M62 104 L52 132 L62 126 L68 136 L74 106 Z M84 102 L96 128 L86 124 L82 134 L74 106 Z", {
    fill: P.coral,
    ...outline,
    "stroke-width": 2.5,
  });
  c.circle(74, 100, 9, { fill: colour, ...outline, "stroke-width": 2.5 });
}

function schoolYear(year: number): () => string {
  return () => {
    const colour = YEAR_COLOURS[year - 2] ?? P.green;
    const c = new Canvas(CARD_W, CARD_H);
    cardBase(c, colour, 40 + year);
    // Each year has its own school thing, so the five cards tell apart at a glance.
    if (year === 2) {
      satchel(c, 22, 36, colour);
      // Leaning back over the satchel, so neither pencil reaches the title.
      pencil(c, 128, 136, -30, P.gold);
      pencil(c, 146, 138, -12, P.sky);
    } else if (year === 3) palette(c, colour);
    else if (year === 4) recorder(c, colour);
    else if (year === 5) globe(c, colour);
    else diploma(c, colour);
    c.circle(138, 36, 22, { fill: "#FFFFFF", ...outline });
    c.text(String(year), 138, 36, { size: 30, fill: colour, stroke: P.brown, strokeWidth: 1.5 });
    // A row of stars that grows with the year.
    for (let k = 0; k < year; k++)
      c.path(starPath(186 + k * 21, 134, 9), { fill: P.gold, ...outline, "stroke-width": 2 });
    title(c, `小学${year}年生`, 168, colour);
    return c.toString();
  };
}

/** A hanging wisteria cluster: blossoms taper from the branch down to a point. */
function wisteria(c: Canvas, x: number, len: number): void {
  for (let i = 0; i < len; i++) {
    const spread = (len - i) * 1.6;
    const y = 16 + i * 9;
    const tone = mix("#A07BD8", "#E6D6F8", i / len);
    for (const dx of i === len - 1 ? [0] : [-spread, spread]) {
      c.ellipse(x + dx, y, 6.5 - i * 0.4, 5, {
        fill: tone,
        stroke: shade("#9B7BD1", -0.25),
        "stroke-width": 1,
      });
    }
  }
}

function kimetsu(): string {
  const c = new Canvas(CARD_W, CARD_H);
  cardBase(c, "#9B7BD1", 51);
  c.path("M0 12 Q100 22 200 10", {
    fill: "none",
    stroke: P.oakDark,
    "stroke-width": 5,
    "stroke-linecap": "round",
  });
  for (let i = 0; i < 7; i++) wisteria(c, 14 + i * 26, 5 + ((i * 2) % 4));
  for (let i = 0; i < 7; i++)
    c.ellipse(22 + i * 26, 14, 9, 4, {
      fill: "#7DBB4A",
      stroke: P.brown,
      "stroke-width": 1,
      transform: `rotate(-20 ${22 + i * 26} 14)`,
    });
  // A sheathed-style katana: long curved blade, round guard, wrapped grip.
  c.group({ transform: "rotate(-28 90 112)" }, () => {
    c.path("M40 108 Q100 104 160 96 Q150 104 100 112 Q70 114 40 116 Z", {
      fill: "#E3E9EE",
      ...outline,
      "stroke-width": 2.5,
    });
    c.path("M46 111 Q100 108 150 100", { fill: "none", stroke: "#FFFFFF", "stroke-width": 2 });
    c.ellipse(36, 112, 6, 14, { fill: P.gold, ...outline, "stroke-width": 2.5 });
    c.rect(-12, 106, 44, 12, 5, { fill: "#3C3A5A", ...outline, "stroke-width": 2.5 });
    for (let k = 0; k < 4; k++)
      c.path(`M${-8 + k * 10} 107 l6 10`, { stroke: "#E8E0F4", "stroke-width": 2 });
  });
  title(c, "鬼滅の刃", 170, "#9B7BD1");
  return c.toString();
}

function kingdom(): string {
  const c = new Canvas(CARD_W, CARD_H);
  cardBase(c, "#C8925A", 52);
  const wallY = 104;
  c.rect(10, wallY, 150, 46, 2, { fill: "#B89B72", ...outline });
  for (let i = 0; i < 6; i++)
    c.rect(12 + i * 25, wallY - 14, 14, 16, 1, {
      fill: "#B89B72",
      ...outline,
      "stroke-width": 2.5,
    });
  c.path(`M66 150 L66 126 Q85 108 104 126 L104 150 Z`, {
    fill: "#6B4A2E",
    ...outline,
    "stroke-width": 2.5,
  });
  const flag = (x: number, colour: string, h: number) => {
    c.rect(x - 2, wallY - h, 4, h, 1, { fill: P.oakDark });
    c.path(
      `M${x + 2} ${wallY - h + 2} L${x + 40} ${wallY - h + 8} L${x + 34} ${wallY - h + 22} L${x + 40} ${wallY - h + 36} L${x + 2} ${wallY - h + 34} Z`,
      { fill: colour, ...outline, "stroke-width": 2.5 },
    );
  };
  flag(30, "#E8574A", 92);
  flag(84, "#F7C948", 100);
  flag(130, "#3E6FA8", 86);
  title(c, "キングダム", 170, "#E8574A");
  return c.toString();
}

function sangokushi(): string {
  const c = new Canvas(CARD_W, CARD_H);
  cardBase(c, "#E07BB4", 53);
  c.path("M0 40 Q60 30 120 60 Q140 70 160 64", {
    fill: "none",
    stroke: P.oakDark,
    "stroke-width": 6,
    "stroke-linecap": "round",
  });
  for (const [x, y, r] of [
    [30, 34, 13],
    [70, 40, 15],
    [108, 56, 12],
    [148, 66, 11],
    [52, 60, 10],
    [90, 24, 10],
  ] as const) {
    c.path(blossomPath(x, y, r, x), { fill: "#F7A9C4", stroke: "#E07BB4", "stroke-width": 1.2 });
    c.circle(x, y, r * 0.25, { fill: "#F7C948" });
  }
  c.group({ transform: "rotate(30 90 110)" }, () => {
    c.rect(86, 40, 8, 130, 3, { fill: P.oakDark, ...outline, "stroke-width": 2 });
    c.path("M90 10 L100 44 L80 44 Z", { fill: "#D8DEE4", ...outline, "stroke-width": 2.5 });
    c.path("M94 50 Q124 50 128 70 Q110 62 94 66 Z", {
      fill: "#D8DEE4",
      ...outline,
      "stroke-width": 2.5,
    });
    c.rect(82, 44, 16, 8, 2, { fill: P.coral, ...outline, "stroke-width": 2 });
  });
  title(c, "三国志", 170, "#E07BB4");
  return c.toString();
}

export const MODE_CARDS: Record<string, () => string> = {
  el2th: schoolYear(2),
  el3th: schoolYear(3),
  el4th: schoolYear(4),
  el5th: schoolYear(5),
  el6th: schoolYear(6),
  kimetsu,
  kingdom,
  sangokushi,
};

const TW = 360;
const TH = 270;

function tutorialFrame(c: Canvas): void {
  c.rect(4, 4, TW - 8, TH - 8, 24, { fill: P.cream, ...outline });
}

/**
 * The crocodile's paw tapping with one finger, its tip on (x, y), turned `turn` degrees clockwise
 * from pointing straight up, with two ripples ahead of the tip where it touches.
 */
export function pointer(c: Canvas, x: number, y: number, turn = -22, scale = 1): void {
  const line = { stroke: P.brown, "stroke-width": 2.5, "stroke-linejoin": "round" } as const;
  const skin = CROC.light;
  c.group({ transform: `translate(${x} ${y}) rotate(${turn}) scale(${scale})` }, () => {
    for (const r of [10, 17])
      c.path(`M${-r * 0.8} ${-r * 0.6} A${r} ${r} 0 0 1 ${r * 0.8} ${-r * 0.6}`, {
        fill: "none",
        stroke: P.coral,
        "stroke-width": 3,
        "stroke-linecap": "round",
      });
    c.rect(-6, 56, 30, 22, 8, { fill: CROC.green, ...line });
    c.ellipse(9, 68, 6, 4, { fill: CROC.bumps });
    c.rect(-10, 22, 38, 38, 13, { fill: skin, ...line });
    for (const [fx, fy] of [
      [8, 26],
      [16, 30],
      [23, 36],
    ] as const)
      c.rect(fx, fy, 9, 14, 4.5, { fill: skin, ...line, "stroke-width": 2 });
    c.rect(-7, 0, 14, 40, 7, { fill: skin, ...line });
    c.ellipse(-10, 42, 6, 10, { fill: skin, ...line, transform: "rotate(-25 -10 42)" });
    c.ellipse(0, 7, 3.5, 4, { fill: "#FFFFFF", "fill-opacity": 0.7 });
  });
}

function welcome(): string {
  const c = new Canvas(TW, TH);
  tutorialFrame(c);
  woodPanel(c, 30, 40, 300, 130, {
    base: P.oakLight,
    seed: 61,
    clipMarkup: '<rect x="30" y="40" width="300" height="130" rx="18"/>',
  });
  c.rect(30, 40, 300, 130, 18, { fill: "none", ...outline });
  c.text("漢字", 180, 100, {
    size: 72,
    fill: P.coral,
    stroke: "#FFFFFF",
    strokeWidth: 5,
    letterSpacing: 10,
  });
  ["か", "ん", "じ"].forEach((kana, i) => {
    const x = 120 + i * 60;
    c.circle(x, 208, 24, { fill: P.key, stroke: "#000000", "stroke-width": 2 });
    c.text(kana, x, 208, { size: 24, fill: "#222222" });
  });
  c.path(starPath(52, 32, 14), { fill: P.gold, ...outline, "stroke-width": 2 });
  drawCrocodile(c, 44, 252, 0.56, true);
  c.path(starPath(312, 196, 12), { fill: P.gold, ...outline, "stroke-width": 2 });
  c.text("ようこそ！", 180, 246, { size: 24, fill: P.brown, stroke: "#FFFFFF", strokeWidth: 2 });
  return c.toString();
}

/** Pads a capture's target box into the ring drawn round it. */
const RING_PAD = 6;

/**
 * A tutorial step from the real screen: the capture framed like the other tutorial pictures, a
 * dashed ring round what the step explains and the fingertip tapping it. No label is laid over
 * it: the step's text under the picture names it, and a label would hide part of the screen.
 */
function fromScreen({ name, point }: ScreenCapture): () => string {
  return () => {
    const layout = captureLayout(name);
    const c = new Canvas(TW, TH);
    tutorialFrame(c);
    const [ix, iy, iw] = [14, 12, TW - 28];
    const ih = (iw * layout.height) / layout.width;
    const k = iw / layout.width;
    const inner = c.clip(`<rect x="${ix}" y="${iy}" width="${iw}" height="${ih}" rx="16"/>`);
    const t = layout.target;
    const [tx, ty, tw, th] = [ix + t.x * k, iy + t.y * k, t.width * k, t.height * k];
    c.group({ "clip-path": inner }, () => {
      c.add("image", {
        x: ix,
        y: iy,
        width: iw,
        height: ih,
        href: `data:image/png;base64,${capturePng(name).toString("base64")}`,
      });
      c.rect(tx - RING_PAD, ty - RING_PAD, tw + 2 * RING_PAD, th + 2 * RING_PAD, 14, {
        fill: "none",
        stroke: "#FFFFFF",
        "stroke-width": 8,
        "stroke-opacity": 0.8,
      });
      c.rect(tx - RING_PAD, ty - RING_PAD, tw + 2 * RING_PAD, th + 2 * RING_PAD, 14, {
        fill: "none",
        stroke: P.coral,
        "stroke-width": 4,
        "stroke-dasharray": "10 6",
      });
      // The hand touches the ring's edge from the side the capture names (where it covers nothing
      // the step shows), else reaching in from the picture's middle; some captures have no room.
      if (point === null) return;
      const [cx, cy] = [tx + tw / 2, ty + th / 2];
      const [dx, dy] = [cx - (ix + iw / 2), cy - (iy + ih * 0.55)];
      const len = Math.hypot(dx, dy) || 1;
      const [ux, uy] =
        point !== undefined
          ? [Math.sin((point * Math.PI) / 180), -Math.cos((point * Math.PI) / 180)]
          : len < 20
            ? [0, -1]
            : [dx / len, dy / len];
      const reach = Math.min(
        (tw / 2 + RING_PAD) / Math.max(Math.abs(ux), 1e-3),
        (th / 2 + RING_PAD) / Math.max(Math.abs(uy), 1e-3),
      );
      const turn = (Math.atan2(ux, -uy) * 180) / Math.PI;
      pointer(c, cx - ux * (reach + 4), cy - uy * (reach + 4), turn, 0.8);
    });
    c.rect(ix, iy, iw, ih, 16, { fill: "none", stroke: P.brown, "stroke-width": 3 });
    return c.toString();
  };
}

export const TUTORIAL_PICTURES: Record<string, () => string> = {
  welcome,
  ...Object.fromEntries(SCREEN_CAPTURES.map((shot) => [shot.name, fromScreen(shot)])),
};

export function cardJobs(): PictureJob[] {
  const jobs: PictureJob[] = Object.entries(MODE_CARDS).map(([key, svg]) => ({
    path: `images/mode/${key}.png`,
    svg,
    zoom: CRISP,
  }));
  // A capture's picture is shown 80 % of the screen wide: 312 px on a 390 px phone at 3×, so 2.6
  // (936 px) gives a device pixel a picture pixel there; a capture, taken at 3× and cropped to at
  // most the screen's width, holds more detail than that. The welcome
  // picture is drawn, shown at most 350 px wide, which 2× covers.
  for (const [name, svg] of Object.entries(TUTORIAL_PICTURES))
    jobs.push({ path: `images/tutorial/${name}.png`, svg, zoom: name === "welcome" ? 2 : 2.6 });
  return jobs;
}

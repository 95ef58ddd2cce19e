import { buttonPictures } from "./buttons";
import { drawCoin, drawGem, drawStopwatch } from "./small";
import { blossomPath, Canvas, mix, PALETTE, shade, starPath, textEm, woodPanel } from "./svg";
import { CRISP, type PictureJob } from "./types";

const P = PALETTE;
const outline = { stroke: P.brown, "stroke-width": 3.5, "stroke-linejoin": "round" } as const;

let embedCount = 0;

/** Places another generated picture inside this one, `w` wide, renaming its gradient ids. */
export function embed(c: Canvas, svg: string, x: number, y: number, w: number): void {
  const match = /width="([\d.]+)" height="([\d.]+)"/.exec(svg);
  const sw = Number(match?.[1] ?? 100);
  const sh = Number(match?.[2] ?? 100);
  embedCount += 1;
  const prefix = `e${embedCount}`;
  const inner = svg
    .replace(/^<svg[^>]*>/, "")
    .replace(/<\/svg>$/, "")
    .replace(/(id="|url\(#)([a-z]+\d+)/g, `$1${prefix}$2`);
  c.raw(
    `<svg x="${x}" y="${y}" width="${w}" height="${(w * sh) / sw}" viewBox="0 0 ${sw} ${sh}">${inner}</svg>`,
  );
}

function button(name: string): string {
  const draw = buttonPictures[name];
  if (!draw) throw new Error(`no button ${name}`);
  return draw();
}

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

function schoolYear(year: number): () => string {
  return () => {
    const colour = YEAR_COLOURS[year - 2] ?? P.green;
    const c = new Canvas(CARD_W, CARD_H);
    cardBase(c, colour, 40 + year);
    satchel(c, 22, 36, colour);
    // Leaning back over the satchel, so neither pencil reaches the title.
    pencil(c, 128, 136, -30, P.gold);
    pencil(c, 146, 138, -12, P.sky);
    c.circle(120, 40, 24, { fill: "#FFFFFF", ...outline });
    c.text(String(year), 120, 40, { size: 32, fill: colour, stroke: P.brown, strokeWidth: 1.5 });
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

/** A stand-in phone screen area: the question scene strip with a kanji. */
function miniQuestion(c: Canvas, x: number, y: number, w: number, h: number): void {
  const clip = c.clip(`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14"/>`);
  c.group({ "clip-path": clip }, () => {
    c.rect(x, y, w, h, 0, {
      fill: c.linear([
        [0, "#8FD3F4"],
        [1, "#FFF1CF"],
      ]),
    });
    c.path(
      `M${x} ${y + h} L${x} ${y + h * 0.7} Q${x + w * 0.3} ${y + h * 0.55} ${x + w * 0.6} ${y + h * 0.72} T${x + w} ${y + h * 0.66} L${x + w} ${y + h} Z`,
      { fill: "#8CC36A" },
    );
  });
  c.rect(x, y, w, h, 14, { fill: "none", stroke: P.brown, "stroke-width": 3 });
}

function statusPill(c: Canvas, x: number, y: number, icon: "coin" | "timer", text: string): void {
  c.rect(x, y, 96, 30, 15, { fill: "#FFFFFF", stroke: P.brown, "stroke-width": 2 });
  if (icon === "coin") drawCoin(c, x + 6, y + 15, 17);
  else drawStopwatch(c, x + 6, y + 17, 14);
  c.text(text, x + 58, y + 15, { size: 18, fill: P.brown });
}

/** A tapping fingertip whose tip rests on (x, y), with two ripples where it touches. */
export function pointer(c: Canvas, x: number, y: number, turn = -22): void {
  const line = { stroke: P.brown, "stroke-width": 2.5, "stroke-linejoin": "round" } as const;
  for (const r of [9, 16])
    c.path(`M${x - r} ${y - r * 0.2} A${r} ${r} 0 0 1 ${x + r * 0.2} ${y - r}`, {
      fill: "none",
      stroke: P.coral,
      "stroke-width": 3,
      "stroke-linecap": "round",
    });
  const skin = "#FFE3C6";
  c.group({ transform: `translate(${x} ${y}) rotate(${turn})` }, () => {
    c.rect(-10, 56, 38, 12, 4, { fill: P.sky, ...line });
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
  c.path(starPath(312, 196, 12), { fill: P.gold, ...outline, "stroke-width": 2 });
  c.text("ようこそ！", 180, 246, { size: 24, fill: P.brown, stroke: "#FFFFFF", strokeWidth: 2 });
  return c.toString();
}

function coinTime(): string {
  const c = new Canvas(TW, TH);
  tutorialFrame(c);
  miniQuestion(c, 20, 20, 320, 230);
  statusPill(c, 226, 36, "coin", "2400");
  statusPill(c, 226, 76, "timer", "7s");
  c.rect(214, 26, 124, 92, 16, {
    fill: "none",
    stroke: P.coral,
    "stroke-width": 4,
    "stroke-dasharray": "10 6",
  });
  c.text("漢字", 140, 170, {
    size: 56,
    fill: P.coral,
    stroke: "#FFFFFF",
    strokeWidth: 4,
    letterSpacing: 8,
  });
  pointer(c, 250, 130);
  return c.toString();
}

function hint(): string {
  const c = new Canvas(TW, TH);
  tutorialFrame(c);
  const skin = c.clip('<rect x="20" y="20" width="320" height="230" rx="14"/>');
  c.group({ "clip-path": skin }, () =>
    woodPanel(c, 20, 20, 320, 230, { base: P.oakLight, seed: 62 }),
  );
  c.rect(20, 20, 320, 230, 14, { fill: "none", stroke: P.brown, "stroke-width": 3 });
  embed(c, button("cancel"), 44, 150, 76);
  embed(c, button("hint"), 142, 150, 76);
  embed(c, button("go"), 240, 150, 76);
  c.rect(60, 36, 240, 96, 16, { fill: P.cream, ...outline });
  c.text("ヒント 1", 180, 64, { size: 20, fill: P.brown });
  c.text("【 か 】", 180, 102, { size: 30, fill: P.coral });
  pointer(c, 206, 214);
  return c.toString();
}

function go(): string {
  const c = new Canvas(TW, TH);
  tutorialFrame(c);
  const skin = c.clip('<rect x="20" y="20" width="320" height="230" rx="14"/>');
  c.group({ "clip-path": skin }, () =>
    woodPanel(c, 20, 20, 320, 230, { base: P.oakLight, seed: 63 }),
  );
  c.rect(20, 20, 320, 230, 14, { fill: "none", stroke: P.brown, "stroke-width": 3 });
  c.rect(40, 34, 280, 46, 10, {
    fill: "#FFFFFF",
    "fill-opacity": 0.9,
    stroke: P.oakDark,
    "stroke-width": 1.5,
  });
  c.text("かんじ", 180, 57, { size: 26, fill: "#222222", letterSpacing: 8 });
  embed(c, button("go"), 130, 96, 110);
  c.circle(185, 152, 62, {
    fill: "none",
    stroke: P.coral,
    "stroke-width": 4,
    "stroke-dasharray": "10 6",
  });
  pointer(c, 214, 178);
  return c.toString();
}

function item(): string {
  const c = new Canvas(TW, TH);
  tutorialFrame(c);
  const cells: [string, number][] = [
    ["bonus", 30],
    ["remove", 50],
    ["time8", 20],
    ["time12", 40],
  ];
  cells.forEach(([name, price], i) => {
    const x = 26 + i * 80;
    const chosen = i === 2;
    c.rect(x, 50, 68, 68, 12, {
      fill: chosen ? "#FDF8BD" : "#E9F7FE",
      stroke: chosen ? "#EFA96E" : "#DADDE4",
      "stroke-width": 3,
    });
    if (name === "bonus") drawGem(c, x + 12, 58, 44);
    else if (name === "remove") {
      c.circle(x + 30, 80, 16, {
        fill: "#FFFFFF",
        "fill-opacity": 0.5,
        stroke: P.purple,
        "stroke-width": 5,
      });
      c.path(`M${x + 42} ${92} l12 12`, {
        stroke: P.purple,
        "stroke-width": 6,
        "stroke-linecap": "round",
      });
    } else drawStopwatch(c, x + 34, 86, 20);
    if (name.startsWith("time"))
      c.text(name === "time8" ? "+8" : "+12", x + 50, 106, {
        size: 14,
        fill: "#FFFFFF",
        stroke: P.purple,
        strokeWidth: 3,
      });
    c.rect(x + 4, 128, 60, 24, 12, { fill: "#FFFFFF", stroke: P.oakDark, "stroke-width": 1.5 });
    drawGem(c, x + 10, 132, 16);
    c.text(String(price), x + 42, 140, { size: 14, fill: P.brown });
  });
  c.rect(86, 176, 188, 48, 16, { fill: P.cream, stroke: P.oakDark, "stroke-width": 2 });
  c.text("タイム増加！", 180, 200, { size: 22, fill: P.coral });
  pointer(c, 240, 98);
  return c.toString();
}

function menu(): string {
  const c = new Canvas(TW, TH);
  tutorialFrame(c);
  embed(c, button("start"), 90, 30, 180);
  embed(c, button("shop"), 36, 120, 84);
  embed(c, button("ranking"), 138, 120, 84);
  embed(c, button("setting"), 240, 120, 84);
  c.rect(26, 112, 308, 112, 18, {
    fill: "none",
    stroke: P.coral,
    "stroke-width": 4,
    "stroke-dasharray": "10 6",
  });
  pointer(c, 96, 190);
  return c.toString();
}

export const TUTORIAL_PICTURES: Record<string, () => string> = {
  welcome,
  "coin-time": coinTime,
  hint,
  go,
  item,
  menu,
};

export function cardJobs(): PictureJob[] {
  const jobs: PictureJob[] = Object.entries(MODE_CARDS).map(([key, svg]) => ({
    path: `images/mode/${key}.png`,
    svg,
    zoom: CRISP,
  }));
  for (const [name, svg] of Object.entries(TUTORIAL_PICTURES))
    jobs.push({ path: `images/tutorial/${name}.png`, svg, zoom: CRISP });
  return jobs;
}

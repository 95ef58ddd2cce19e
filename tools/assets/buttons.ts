import { type IconDraw, icons, placeIcon } from "./icons";
import {
  Canvas,
  PALETTE,
  raisedCircle,
  raisedRoundRect,
  shade,
  type TextStyle,
  textEm,
} from "./svg";
import { CRISP, type PictureJob, SMALL } from "./types";

const PILL_W = 240;
const PILL_H = 90;
const ROUND = 120;

const whiteLabel: Omit<TextStyle, "size"> = {
  fill: "#FFFFFF",
  stroke: PALETTE.brown,
  strokeWidth: 3.2,
};
const brownLabel: Omit<TextStyle, "size"> = {
  fill: PALETTE.brown,
  stroke: PALETTE.cream,
  strokeWidth: 2.4,
};

interface Pill {
  label: string;
  colour: string;
  icon?: IconDraw;
  dark?: boolean;
}

/** A pill button: the face is inset so the outline, press depth and shadow stay inside the canvas. */
export function pill({ label, colour, icon, dark }: Pill): string {
  const c = new Canvas(PILL_W, PILL_H);
  const x = 4;
  const y = 3;
  const w = PILL_W - 8;
  const h = PILL_H - 14;
  c.ellipse(PILL_W / 2, PILL_H - 5, w * 0.46, 4, { fill: PALETTE.brown, "fill-opacity": 0.22 });
  raisedRoundRect(c, x, y, w, h, h / 2, colour, 6);
  const iconSize = icon ? h * 0.62 : 0;
  const gap = icon ? 6 : 0;
  const room = w - h * 0.7 - iconSize - gap;
  const size = Math.min(h * 0.54, room / textEm(label));
  const textWidth = size * textEm(label);
  const start = PILL_W / 2 - (textWidth + iconSize + gap) / 2;
  if (icon) placeIcon(c, icon, start, y + (h - iconSize) / 2, iconSize);
  c.text(label, start + iconSize + gap + textWidth / 2, y + h / 2 - 1, {
    size,
    ...(dark ? brownLabel : whiteLabel),
  });
  return c.toString();
}

interface Round {
  colour: string;
  icon?: IconDraw;
  label?: string;
  big?: string;
}

/** A round button with an icon, optionally a small label under it, or one big word. */
function round({ colour, icon, label, big }: Round): string {
  const c = new Canvas(ROUND, ROUND);
  const r = 52;
  const cx = ROUND / 2;
  const cy = 56;
  c.ellipse(cx, ROUND - 5, r * 0.8, 4, { fill: PALETTE.brown, "fill-opacity": 0.22 });
  raisedCircle(c, cx, cy, r, colour, 6);
  if (big)
    c.text(big, cx, cy + 1, {
      size: Math.min(44, 84 / textEm(big)),
      ...whiteLabel,
      strokeWidth: 3.6,
    });
  if (icon && label) {
    placeIcon(c, icon, cx - 26, cy - 38, 52);
    c.text(label, cx, cy + 27, {
      size: Math.min(22, 70 / textEm(label)),
      ...whiteLabel,
      strokeWidth: 3,
    });
  } else if (icon) {
    placeIcon(c, icon, cx - 32, cy - 32, 64);
  }
  return c.toString();
}

/**
 * A square home tile: the icon large on cream wood. Its name is set as text under the tile by the
 * home view, where it stays sharp and readable at any size (drawn into a tile 45 px high, a
 * five-letter name could be at most about 7 px tall).
 */
export function tile(icon: IconDraw): string {
  const size = 120;
  const c = new Canvas(size, size + 8);
  c.ellipse(size / 2, size + 3, 48, 4, { fill: PALETTE.brown, "fill-opacity": 0.22 });
  raisedRoundRect(c, 4, 3, size - 8, size - 10, 26, PALETTE.cream, 6);
  c.rect(14, 12, size - 28, size - 32, 20, { fill: shade(PALETTE.oakLight, 0.25) });
  placeIcon(c, icon, size / 2 - 40, 14, 80);
  return c.toString();
}

const P = PALETTE;

/** Every picture button the screens name, keyed by its name in "images/button/<name>.png". */
export const buttonPictures: Record<string, () => string> = {
  start: () => pill({ label: "スタート", colour: P.green }),
  "game-start": () => pill({ label: "ゲームスタート", colour: P.green }),
  next: () => pill({ label: "つぎへ", colour: P.green }),
  send: () => pill({ label: "送信", colour: P.green }),
  change: () => pill({ label: "変更", colour: P.green }),
  yes: () => pill({ label: "はい", colour: P.green }),
  no: () => pill({ label: "いいえ", colour: P.grey }),
  close: () => pill({ label: "とじる", colour: P.coral }),
  "play-cm": () => pill({ label: "CMを見る", colour: P.gold, icon: icons.play }),
  share: () => pill({ label: "シェア", colour: P.sky, icon: icons.share }),
  "result-mode": () => pill({ label: "モードへ", colour: P.oakLight, dark: true }),
  "result-ranking": () => pill({ label: "ランキング", colour: P.gold }),
  go: () => round({ colour: P.green, big: "GO!" }),
  hint: () => round({ colour: P.sky, icon: icons.bulb, label: "ヒント" }),
  cancel: () => round({ colour: P.coral, icon: icons.backspace, label: "けす" }),
  batu: () => round({ colour: P.coral, icon: icons.cross }),
  back: () => round({ colour: P.oakMid, icon: icons.arrowLeft }),
  home: () => round({ colour: P.oakMid, icon: icons.house }),
  edit: () => round({ colour: P.oakMid, icon: icons.pencil }),
  volume: () => round({ colour: P.oakMid, icon: icons.volume }),
  silent: () => round({ colour: P.oakMid, icon: icons.silent }),
  shop: () => tile(icons.shop),
  ranking: () => tile(icons.trophy),
  setting: () => tile(icons.gear),
};

/** Shown at h(40) (batu, back, home), 50 px (edit) or 45-60 px (tiles): see `SMALL`. */
const SHOWN_SMALL = new Set([
  "back",
  "batu",
  "home",
  "edit",
  "volume",
  "silent",
  "shop",
  "ranking",
  "setting",
]);

export function buttonJobs(): PictureJob[] {
  return Object.entries(buttonPictures).map(([name, svg]) => ({
    path: `images/button/${name}.png`,
    svg,
    zoom: SHOWN_SMALL.has(name) ? SMALL : CRISP,
  }));
}

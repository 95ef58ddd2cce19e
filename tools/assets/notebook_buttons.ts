import { pill, tile } from "./buttons";
import { type IconDraw, icons } from "./icons";
import type { NOTEBOOK_BUTTON_NAMES } from "./manifest";
import { OUTLINE, PALETTE } from "./svg";
import { CRISP, type PictureJob, SMALL } from "./types";

const line = {
  stroke: PALETTE.brown,
  "stroke-width": OUTLINE * 1.6,
  "stroke-linejoin": "round",
  "stroke-linecap": "round",
} as const;

/** An open exercise book with a red check on its right page. */
const openNotebook: IconDraw = (c, fill) => {
  c.path("M50 24 Q32 14 10 18 L10 80 Q32 76 50 86 Q68 76 90 80 L90 18 Q68 14 50 24 Z", {
    fill,
    ...line,
  });
  c.path("M50 24 L50 86", { fill: "none", ...line });
  for (const y of [38, 50, 62]) {
    c.path(`M18 ${y - 4} Q30 ${y - 6} 42 ${y}`, {
      fill: "none",
      stroke: PALETTE.oakMid,
      "stroke-width": 4,
      "stroke-linecap": "round",
    });
  }
  c.path("M58 50 L67 60 L84 36", {
    fill: "none",
    stroke: PALETTE.coral,
    "stroke-width": 9,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
  });
};

const pictures: Record<(typeof NOTEBOOK_BUTTON_NAMES)[number], () => string> = {
  notebook: () => tile(openNotebook),
  practice: () => pill({ label: "れんしゅう", colour: PALETTE.green, icon: openNotebook }),
  "notebook-back": () => pill({ label: "ノートへ", colour: PALETTE.oakLight, dark: true }),
  challenge: () => pill({ label: "ちょうせん", colour: PALETTE.gold, icon: icons.share }),
};

export function notebookButtonJobs(): PictureJob[] {
  return Object.entries(pictures).map(([name, svg]) => ({
    path: `images/button/${name}.png`,
    svg,
    // The tile sits with the home view's other tiles, 45-60 px high.
    zoom: name === "notebook" ? SMALL : CRISP,
  }));
}

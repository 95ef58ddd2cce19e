import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { MODE_KEYS, QUESTION_BACKGROUNDS, SKIN_IDS, TUTORIAL_PICTURES } from "./manifest";
import { encodeIndexedPng, rasterise } from "./png";
import { Canvas, PALETTE } from "./svg";

/**
 * Before-and-after sheets for docs/art.md: each picture as a revision had it beside the one in
 * the work tree. `npx tsx tools/assets/compare.ts <revision> [group...]` writes
 * docs/art/<group>.png for the groups named (all the groups below without names).
 */
const root = process.cwd();
const [revision, ...wanted] = process.argv.slice(2);
if (!revision) throw new Error("usage: compare.ts <revision> [group...]");

/** A picture by its path in the repository, cut to `crop` (x, y, width, height in its pixels). */
interface Shot {
  path: string;
  crop?: readonly [number, number, number, number];
  label?: string;
}

function before(path: string): Buffer | null {
  try {
    return execFileSync("git", ["show", `${revision}:${path}`], { cwd: root, maxBuffer: 1 << 27 });
  } catch {
    return null;
  }
}

const size = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)] as const;

/** Rows of before | after pairs, each picture (or its crop) fitted into a `cell` wide box. */
function sheet(shots: Shot[], cell: number, pairsPerRow: number): Buffer {
  const first = shots[0];
  const [w0, h0] = first?.crop?.slice(2) ?? size(readFileSync(join(root, first?.path ?? "")));
  const cellH = Math.round((cell * (h0 ?? 1)) / (w0 ?? 1));
  const pairW = cell * 2 + 24;
  const rowH = cellH + 34;
  const rows = Math.ceil(shots.length / pairsPerRow);
  const c = new Canvas(pairsPerRow * pairW + 12, rows * rowH + 30);
  c.rect(0, 0, c.width, c.height, 0, { fill: PALETTE.offWhite });
  for (let i = 0; i < pairsPerRow; i++) {
    c.text("before", 12 + i * pairW + cell / 2, 14, { size: 14, fill: "#888888" });
    c.text("after", 12 + i * pairW + cell * 1.5 + 6, 14, { size: 14, fill: PALETTE.brown });
  }
  shots.forEach((shot, i) => {
    const x = 12 + (i % pairsPerRow) * pairW;
    const y = 30 + Math.floor(i / pairsPerRow) * rowH;
    const old = before(shot.path);
    const now = readFileSync(join(root, shot.path));
    for (const [k, png] of [old, now].entries()) {
      const px = x + k * (cell + 6);
      if (!png) {
        c.rect(px, y, cell, cellH, 6, { fill: "#EEEEEE", stroke: "#CCCCCC" });
        continue;
      }
      const [pw, ph] = size(png);
      const [vx, vy, vw, vh] = shot.crop ?? [0, 0, pw, ph];
      // A nested picture with its own view box shows the crop, scaled to the cell.
      c.raw(
        `<svg x="${px}" y="${y}" width="${cell}" height="${cellH}" viewBox="${vx} ${vy} ${vw} ${vh}" preserveAspectRatio="xMidYMid meet"><image x="0" y="0" width="${pw}" height="${ph}" href="data:image/png;base64,${png.toString("base64")}"/></svg>`,
      );
    }
    const label = shot.label ?? shot.path.replace(/^(public\/)?images\//, "");
    c.text(label, x + cell + 3, y + cellH + 14, { size: 12, fill: "#555555" });
  });
  // Dithered where smooth, so the sheet shows the pictures' gradients, not bands of its own.
  const { width, height, rgba } = rasterise(c.toString(), 1);
  return encodeIndexedPng(width, height, rgba, "smooth");
}

const res = "android/app/src/main/res";
const background = (n: string) => `public/images/background/${n}.png`;
const groups: Record<string, [Shot[], number, number]> = {
  backgrounds: [QUESTION_BACKGROUNDS.map((n) => ({ path: background(n) })), 200, 2],
  skins: [SKIN_IDS.map((id) => ({ path: `public/images/skin/mobile/${id}.png` })), 150, 3],
  mode: [MODE_KEYS.map((k) => ({ path: `public/images/mode/${k}.png` })), 220, 2],
  tutorial: [TUTORIAL_PICTURES.map((n) => ({ path: `public/images/tutorial/${n}.png` })), 220, 2],
  // The third pass: the glows and slopes at full size, then the skins of both forms.
  "glows-3": [
    [
      { path: background("21"), crop: [520, 0, 336, 240], label: "21: noon sun" },
      { path: background("31"), crop: [420, 60, 436, 300], label: "31: evening sun, slopes" },
      { path: background("33"), crop: [420, 60, 436, 300], label: "33: evening sun, bamboo" },
      { path: background("34"), crop: [380, 40, 476, 360], label: "34: evening sun, keep" },
      { path: background("41"), crop: [520, 0, 336, 240], label: "41: moon" },
      { path: background("24"), crop: [500, 100, 356, 320], label: "24: castle walls" },
    ],
    300,
    2,
  ],
  "backgrounds-3": [QUESTION_BACKGROUNDS.map((n) => ({ path: background(n) })), 200, 2],
  "skins-3": [
    SKIN_IDS.map((id) => ({ path: `public/images/skin/mobile/${id}.png`, label: `${id} (phone)` })),
    150,
    3,
  ],
  "skins-tablet-3": [
    SKIN_IDS.map((id) => ({
      path: `public/images/skin/tablet/${id}.png`,
      label: `${id} (tablet)`,
    })),
    180,
    2,
  ],
  "android-3": [
    [
      { path: `${res}/drawable-port-xhdpi/splash.png`, label: "splash, upright" },
      { path: `${res}/drawable-land-xhdpi/splash.png`, label: "splash, sideways" },
      { path: `${res}/mipmap-xxxhdpi/ic_launcher_round.png`, label: "round icon" },
      { path: `${res}/mipmap-xxxhdpi/ic_launcher.png`, label: "icon" },
    ],
    220,
    2,
  ],
  // The third pass's text: the high-score certificate whole, then its top corner at full size.
  "certificate-3": [
    [
      { path: "public/images/result/highscore.png", label: "result/highscore.png" },
      {
        path: "public/images/result/highscore.png",
        crop: [0, 0, 400, 300],
        label: "top corner, full size",
      },
    ],
    400,
    1,
  ],
  // The fourth pass: the tutorial's captures and the home tiles.
  "tutorial-4": [
    TUTORIAL_PICTURES.filter((n) => n !== "welcome").map((n) => ({
      path: `public/images/tutorial/${n}.png`,
    })),
    360,
    2,
  ],
  "tiles-4": [
    ["shop", "ranking", "setting", "notebook"].map((n) => ({
      path: `public/images/button/${n}.png`,
    })),
    120,
    4,
  ],
};

const out = join(root, "docs/art");
mkdirSync(out, { recursive: true });
const names = wanted.length > 0 ? wanted : ["backgrounds", "skins", "mode", "tutorial"];
for (const name of names) {
  const group = groups[name];
  if (!group) throw new Error(`no group ${name}: ${Object.keys(groups).join(", ")}`);
  writeFileSync(join(out, `${name}.png`), sheet(...group));
  console.log(`docs/art/${name}.png`);
}

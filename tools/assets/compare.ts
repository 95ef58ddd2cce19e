import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { MODE_KEYS, QUESTION_BACKGROUNDS, SKIN_IDS, TUTORIAL_PICTURES } from "./manifest";
import { svgToPng } from "./png";
import { Canvas, PALETTE } from "./svg";

/**
 * Before-and-after sheets for docs/art.md: each picture as a revision had it beside the one in
 * the work tree. `npx tsx tools/assets/compare.ts <revision>` writes docs/art/<group>.png.
 */
const root = process.cwd();
const revision = process.argv[2];
if (!revision) throw new Error("usage: compare.ts <revision>");

function before(path: string): Buffer | null {
  try {
    return execFileSync("git", ["show", `${revision}:public/${path}`], {
      cwd: root,
      maxBuffer: 1 << 26,
    });
  } catch {
    return null;
  }
}

const size = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)] as const;

/** Rows of before | after pairs, each picture fitted into a `cell` wide box. */
function sheet(paths: string[], cell: number, pairsPerRow: number): Buffer {
  const first = readFileSync(join(root, "public", paths[0] ?? ""));
  const [w0, h0] = size(first);
  const cellH = Math.round((cell * h0) / w0);
  const pairW = cell * 2 + 24;
  const rowH = cellH + 34;
  const rows = Math.ceil(paths.length / pairsPerRow);
  const c = new Canvas(pairsPerRow * pairW + 12, rows * rowH + 30);
  c.rect(0, 0, c.width, c.height, 0, { fill: PALETTE.offWhite });
  for (let i = 0; i < pairsPerRow; i++) {
    c.text("before", 12 + i * pairW + cell / 2, 14, { size: 14, fill: "#888888" });
    c.text("after", 12 + i * pairW + cell * 1.5 + 6, 14, { size: 14, fill: PALETTE.brown });
  }
  paths.forEach((path, i) => {
    const x = 12 + (i % pairsPerRow) * pairW;
    const y = 30 + Math.floor(i / pairsPerRow) * rowH;
    const old = before(path);
    const now = readFileSync(join(root, "public", path));
    for (const [k, png] of [old, now].entries()) {
      const px = x + k * (cell + 6);
      if (!png) {
        c.rect(px, y, cell, cellH, 6, { fill: "#EEEEEE", stroke: "#CCCCCC" });
        continue;
      }
      c.add("image", {
        x: px,
        y,
        width: cell,
        height: cellH,
        preserveAspectRatio: "xMidYMid meet",
        href: `data:image/png;base64,${png.toString("base64")}`,
      });
    }
    c.text(path.replace(/^images\//, ""), x + cell + 3, y + cellH + 14, {
      size: 12,
      fill: "#555555",
    });
  });
  return svgToPng(c.toString(), 1);
}

const out = join(root, "docs/art");
mkdirSync(out, { recursive: true });
const groups: [string, string[], number, number][] = [
  ["backgrounds", QUESTION_BACKGROUNDS.map((n) => `images/background/${n}.png`), 200, 2],
  ["skins", SKIN_IDS.map((id) => `images/skin/mobile/${id}.png`), 150, 3],
  ["mode", MODE_KEYS.map((k) => `images/mode/${k}.png`), 220, 2],
  ["tutorial", TUTORIAL_PICTURES.map((n) => `images/tutorial/${n}.png`), 220, 2],
];
for (const [name, paths, cell, perRow] of groups) {
  writeFileSync(join(out, `${name}.png`), sheet(paths, cell, perRow));
  console.log(`docs/art/${name}.png`);
}

import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { encodeIndexedPng, rasterise } from "./png";
import { Canvas, PALETTE } from "./svg";

/**
 * Before-and-after sheets of screenshots taken with look.ts: for each screen named, the one in
 * the first folder beside the one in the second, `width` wide each, so a change to the screens is
 * judged as a player sees it. Optionally each is cut to a band (`name@top-bottom`, in fractions of
 * its height) and a column (`name@top-bottom@left-right`, of its width) to show a detail larger.
 * `npx tsx tools/assets/look_sheet.ts <before> <after> <out.png> <width> <pairs per row> <form-screen[@a-b[@c-d]]>...`
 */
const [beforeDir, afterDir, out, widthArg, perRowArg, ...wanted] = process.argv.slice(2);
if (!beforeDir || !afterDir || !out || !widthArg || !perRowArg || wanted.length === 0)
  throw new Error("usage: look_sheet.ts <before> <after> <out.png> <width> <per row> <shots...>");
const cell = Number(widthArg);
const perRow = Number(perRowArg);

const size = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)] as const;

const shots = wanted.map((spec) => {
  const [name = "", band, column] = spec.split("@");
  const [top = 0, bottom = 1] = band ? band.split("-").map(Number) : [];
  const [left = 0, right = 1] = column ? column.split("-").map(Number) : [];
  const pair = [beforeDir, afterDir].map((dir) => readFileSync(join(dir, `${name}.png`)));
  return { name, top, bottom, left, right, pair };
});
const heightOf = (s: (typeof shots)[number]) => {
  const [w, h] = size(s.pair[1] as Buffer);
  return Math.round((cell * h * (s.bottom - s.top)) / (w * (s.right - s.left)));
};
const rowHeight = Math.max(...shots.map(heightOf)) + 30;
const pairWidth = cell * 2 + 30;
const rows = Math.ceil(shots.length / perRow);
const c = new Canvas(perRow * pairWidth + 12, rows * rowHeight + 30);
c.rect(0, 0, c.width, c.height, 0, { fill: PALETTE.offWhite });
for (let i = 0; i < Math.min(perRow, shots.length); i++) {
  c.text("before", 12 + i * pairWidth + cell / 2, 14, { size: 14, fill: "#888888" });
  c.text("after", 12 + i * pairWidth + cell * 1.5 + 6, 14, { size: 14, fill: PALETTE.brown });
}
shots.forEach((shot, i) => {
  const x = 12 + (i % perRow) * pairWidth;
  const y = 30 + Math.floor(i / perRow) * rowHeight;
  const height = heightOf(shot);
  for (const [k, png] of shot.pair.entries()) {
    const [pw, ph] = size(png);
    const view = `${pw * shot.left} ${ph * shot.top} ${pw * (shot.right - shot.left)} ${ph * (shot.bottom - shot.top)}`;
    c.raw(
      `<svg x="${x + k * (cell + 6)}" y="${y}" width="${cell}" height="${height}" viewBox="${view}" preserveAspectRatio="xMidYMin slice"><image x="0" y="0" width="${pw}" height="${ph}" href="data:image/png;base64,${png.toString("base64")}"/></svg>`,
    );
  }
  c.text(shot.name, x + cell + 3, y + height + 14, { size: 12, fill: "#555555" });
});
const { width, height, rgba } = rasterise(c.toString(), 1);
writeFileSync(out, encodeIndexedPng(width, height, rgba, "fit"));

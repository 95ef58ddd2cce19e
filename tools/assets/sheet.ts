/*
 * Pastes finished PNG files into a captioned grid and returns the page as one PNG. contactSheet
 * does the layout and reads through its read parameter; the block at the end runs it from the
 * command line.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { svgToPng } from "./png";
import { Canvas, PALETTE } from "./svg";

/**
 * Lays out finished pictures on one page so the whole set can be judged together:
 * `npx tsx tools/assets/sheet.ts out.png images/button/a.png images/button/b.png ...`.
 */
export function contactSheet(
  files: string[],
  cell = 200,
  columns = 6,
  read = (f: string) => readFileSync(f),
): Buffer {
  // The extra 24 per row holds the caption. Seven files in six columns give two rows, a page of
  // 1200 × 448.
  const rows = Math.ceil(files.length / columns);
  const c = new Canvas(columns * cell, rows * (cell + 24));
  c.rect(0, 0, c.width, c.height, 0, { fill: PALETTE.offWhite });
  files.forEach((file, i) => {
    const x = (i % columns) * cell;
    const y = Math.floor(i / columns) * (cell + 24);
    // Embedding the bytes leaves the SVG with no outside files to load.
    const data = read(file).toString("base64");
    c.add("image", {
      x: x + 6,
      y: y + 6,
      width: cell - 12,
      height: cell - 12,
      href: `data:image/png;base64,${data}`,
    });
    c.add(
      "text",
      { x: x + cell / 2, y: y + cell + 12, "font-size": 12, "text-anchor": "middle", fill: "#333" },
      file.split("/").slice(-2).join("/"),
    );
  });
  return svgToPng(c.toString(), 1);
}

// Importing the module must not write anything, so this runs only when sheet.ts itself is the
// script.
if (process.argv[1]?.endsWith("sheet.ts")) {
  const [out, ...files] = process.argv.slice(2);
  if (!out) throw new Error("usage: sheet.ts out.png files...");
  const { writeFileSync } = await import("node:fs");
  // Pictures are looked up under public; the output path is used as given.
  writeFileSync(out, contactSheet(files.map((f) => join(process.cwd(), "public", f))));
}

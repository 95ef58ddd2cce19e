/**
 * Writes the game's font style sheets. The self-hosted Japanese families come as ~120
 * unicode-range slices whose ranges list thousands of code points, so their stock style sheets
 * weigh hundreds of kilobytes. The game can only ever draw its own texts, its questions and its
 * lists, so each slice's range is cut down to those characters and slices left empty are dropped.
 * Anything else (a rare character in a player's name) falls back to the next family in the stack.
 *
 * Run with `npm run fonts` after changing texts or content; a test checks the output is current.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const outDir = join(root, "src", "styles", "generated");

/** Faces drawn in the first paint, and those loaded once the first page is up. */
export const sheets = {
  "first_fonts.css": ["kiwi-maru/400.css"],
  "late_fonts.css": [
    "kiwi-maru/500.css",
    "noto-sans-jp/400.css",
    "noto-sans-jp/700.css",
    "lobster/400.css",
    "song-myung/400.css",
    "rocknroll-one/400.css",
  ],
} as const;

function walk(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return walk(path, keep);
    return keep(path) ? [path] : [];
  });
}

function addRange(set: Set<number>, from: number, to: number): void {
  for (let c = from; c <= to; c++) set.add(c);
}

/** Every character the game can draw: its sources' texts, questions, lists, kana and symbols. */
export function gameCharacters(): Set<number> {
  const set = new Set<number>();
  addRange(set, 0x20, 0x7e); // ASCII
  addRange(set, 0xa0, 0xff); // Latin-1 signs (×, ©, ·)
  addRange(set, 0x2010, 0x2027); // dashes, quotes, ellipsis
  addRange(set, 0x2190, 0x2199); // arrows
  addRange(set, 0x2460, 0x2473); // circled numbers
  addRange(set, 0x25a0, 0x25ff); // shapes (○ △ □ ★ ☆)
  addRange(set, 0x2600, 0x266f); // symbols (♪ ☀)
  addRange(set, 0x3000, 0x303f); // CJK punctuation
  addRange(set, 0x3041, 0x309f); // hiragana
  addRange(set, 0x30a0, 0x30ff); // katakana
  addRange(set, 0xff01, 0xff9f); // full- and half-width forms
  const sources = [
    ...walk(join(root, "src"), (p) => /\.(tsx?|css)$/.test(p) && !p.includes("generated")),
    ...walk(join(root, "content"), (p) => p.endsWith(".json")),
    ...walk(join(root, "public", "assets"), (p) => /\/[a-z_]+_item\.json$|nandoku\.json$/.test(p)),
  ];
  for (const path of sources) {
    for (const ch of readFileSync(path, "utf8")) {
      const code = ch.codePointAt(0);
      if (code !== undefined && code > 0x7f) set.add(code);
    }
  }
  return set;
}

function parseRanges(text: string): Array<[number, number]> {
  return text.split(",").map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, "").split("-");
    const start = Number.parseInt(from ?? "", 16);
    return [start, to === undefined ? start : Number.parseInt(to, 16)];
  });
}

function formatRanges(codes: number[]): string {
  const parts: string[] = [];
  let i = 0;
  while (i < codes.length) {
    const start = codes[i] as number;
    let end = start;
    while (codes[i + 1] === end + 1) {
      end += 1;
      i += 1;
    }
    const hex = (n: number) => n.toString(16);
    parts.push(start === end ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`);
    i += 1;
  }
  return parts.join(",");
}

/** One family's style sheet cut down to `chars`, its font URLs made relative to `outDir`. */
export function subsetSheet(sheet: string, chars: Set<number>): string {
  const pkgDir = join(root, "node_modules", "@fontsource", dirname(sheet));
  const css = readFileSync(join(root, "node_modules", "@fontsource", sheet), "utf8");
  const faces: string[] = [];
  for (const match of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const body = match[1] ?? "";
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    const used = range
      ? parseRanges(range)
          .flatMap(([from, to]) => {
            const hits: number[] = [];
            for (let c = from; c <= to; c++) if (chars.has(c)) hits.push(c);
            return hits;
          })
          .sort((a, b) => a - b)
      : [];
    if (range && used.length === 0) continue;
    let face = body
      // Every browser that runs the game reads WOFF2; the WOFF copies would only be emitted.
      .replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, "")
      .replace(/url\(\.\/files\/([^)]+)\)/g, (_, file: string) => {
        return `url(${relative(outDir, join(pkgDir, "files", file))})`;
      })
      .replace(/\s+/g, " ")
      .trim();
    if (range)
      face = face.replace(/unicode-range:\s*[^;]+;/, `unicode-range: ${formatRanges(used)};`);
    faces.push(`@font-face { ${face} }`);
  }
  return faces.join("\n");
}

export function buildSheets(): Record<string, string> {
  const chars = gameCharacters();
  const out: Record<string, string> = {};
  for (const [name, list] of Object.entries(sheets)) {
    const header = "/* Generated by tools/build/fonts.ts from the @fontsource style sheets. */";
    out[name] = `${header}\n${list.map((sheet) => subsetSheet(sheet, chars)).join("\n")}\n`;
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [name, text] of Object.entries(buildSheets())) {
    writeFileSync(join(outDir, name), text);
    console.log(`${name}: ${text.length} bytes, ${text.split("@font-face").length - 1} faces`);
  }
}

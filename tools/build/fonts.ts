/**
 * Writes the game's font style sheets. The self-hosted Japanese families come as ~120
 * unicode-range slices whose ranges list thousands of code points, so their stock style sheets
 * weigh hundreds of kilobytes. The game can only ever draw its own texts, its questions and its
 * lists, so each slice's range is cut down to those characters and slices left empty are dropped.
 * Anything else (a rare character in a player's name) falls back to the next family in the stack.
 * The screens a player sees before any tap get slices of their own with just their characters.
 *
 * Run with `npm run fonts` after changing texts or content; a test checks the output is current.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const outDir = join(root, "src", "styles", "generated");

/** The family and weight the first views draw their texts in. */
const firstFace = "kiwi-maru/400.css";
/** Where the first views' cut-down slices are written, beside the style sheets. */
export const firstViewDir = join(outDir, "first_view");

/**
 * The screens a player can see before any tap: the tutorial's first step (a first launch), the
 * home view (its tiles' names), and the home page's update prompt, start failure and storage
 * notice. `only` picks one text out of a file that holds more.
 */
const firstViewSources: ReadonlyArray<{ file: string; only?: RegExp }> = [
  {
    file: "src/presentation/top/view/screen/tutorial_page.tsx",
    only: /\[TutorialPageType\.first\]:\s*{[^}]*?text:\s*"([^"]*)"/,
  },
  { file: "src/presentation/top/view/top_body.tsx" },
  { file: "src/presentation/top/view/screen/update_prompt.tsx" },
  { file: "src/presentation/top/view/screen/build_failure.tsx" },
  { file: "src/presentation/common/view/storage_notice.tsx" },
];

/** Late faces, loaded at the first tap: the first face's other characters and the rest. */
export const lateSheets = [
  firstFace,
  "kiwi-maru/500.css",
  "noto-sans-jp/400.css",
  "noto-sans-jp/700.css",
  "lobster/400.css",
  "song-myung/400.css",
  "rocknroll-one/400.css",
] as const;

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

/**
 * Every character the first views can draw: their Japanese texts (string literals and element
 * texts with a character past ASCII), ASCII within them included.
 */
export function firstViewCharacters(): Set<number> {
  const set = new Set<number>();
  for (const { file, only } of firstViewSources) {
    const source = readFileSync(join(root, file), "utf8");
    const texts = only
      ? [only.exec(source)?.[1] ?? ""]
      : [...source.matchAll(/"([^"]*)"|>([^<>{}]+)</g)].map((m) => m[1] ?? m[2] ?? "");
    if (texts.every((text) => text === "")) throw new Error(`${file}: no first view text found`);
    for (const text of texts) {
      if (![...text].some((ch) => (ch.codePointAt(0) ?? 0) > 0x7f)) continue;
      for (const ch of text.replaceAll("\\n", "").trim()) {
        const code = ch.codePointAt(0);
        if (code !== undefined && code > 0x20) set.add(code);
      }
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

interface Face {
  /** The declaration's body, one line, WOFF2 only. */
  readonly body: string;
  /** The slice's file in the package. */
  readonly file: string;
  /** The characters of `chars` in the slice's range, in order (all of them for a face with none). */
  readonly used: number[];
}

/** One family's faces cut down to `chars`; slices left without a character are dropped. */
function cutFaces(sheet: string, chars: Set<number>): Face[] {
  const css = readFileSync(join(root, "node_modules", "@fontsource", sheet), "utf8");
  const faces: Face[] = [];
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
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1] ?? "";
    const oneLine = body
      // Every browser that runs the game reads WOFF2; the WOFF copies would only be emitted.
      .replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, "")
      .replace(/\s+/g, " ")
      .trim();
    const cut = range
      ? oneLine.replace(/unicode-range:\s*[^;]+;/, `unicode-range: ${formatRanges(used)};`)
      : oneLine;
    faces.push({ body: cut, file, used });
  }
  return faces;
}

function declare(face: Face, url: string): string {
  return `@font-face { ${face.body.replace(/url\(\.\/files\/[^)]+\)/, `url(${url})`)} }`;
}

/** One family's style sheet cut down to `chars`, its font URLs made relative to `outDir`. */
export function subsetSheet(sheet: string, chars: Set<number>): string {
  const pkgDir = join(root, "node_modules", "@fontsource", dirname(sheet));
  return cutFaces(sheet, chars)
    .map((face) => declare(face, relative(outDir, join(pkgDir, "files", face.file))))
    .join("\n");
}

/** The first views' own slices: each of the first face's slices cut down to their characters. */
function firstViewFaces(): Array<Face & { out: string }> {
  return cutFaces(firstFace, firstViewCharacters()).map((face) => ({
    ...face,
    out: face.file.replace(/\.woff2$/, "-first.woff2"),
  }));
}

const header = "/* Generated by tools/build/fonts.ts from the @fontsource style sheets. */";

/**
 * The two style sheets. The first, in the first paint, declares just the first views' characters
 * in slices of their own, a few kilobytes; the late one, loaded at the first tap, every other
 * character the game can draw. A character is declared once, so a late slice is never fetched for
 * a character the first slices hold.
 */
export function buildSheets(): Record<string, string> {
  const first = firstViewCharacters();
  const chars = new Set([...gameCharacters()].filter((code) => !first.has(code)));
  const firstSheet = firstViewFaces().map((face) => declare(face, `./first_view/${face.out}`));
  const late = lateSheets.map((sheet) => subsetSheet(sheet, chars));
  return {
    "first_fonts.css": `${header}\n${firstSheet.join("\n")}\n`,
    "late_fonts.css": `${header}\n${late.join("\n")}\n`,
  };
}

/** The first views' slices as WOFF2 files, by name under `firstViewDir`. */
export async function buildFirstViewFonts(): Promise<Record<string, Buffer>> {
  const pkgDir = join(root, "node_modules", "@fontsource", dirname(firstFace));
  const out: Record<string, Buffer> = {};
  for (const face of firstViewFaces()) {
    const font = readFileSync(join(pkgDir, "files", face.file));
    const text = String.fromCodePoint(...face.used);
    out[face.out] = await subsetFont(font, text, { targetFormat: "woff2" });
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [name, text] of Object.entries(buildSheets())) {
    writeFileSync(join(outDir, name), text);
    console.log(`${name}: ${text.length} bytes, ${text.split("@font-face").length - 1} faces`);
  }
  rmSync(firstViewDir, { recursive: true, force: true });
  mkdirSync(firstViewDir);
  const fonts = await buildFirstViewFonts();
  for (const [name, bytes] of Object.entries(fonts)) writeFileSync(join(firstViewDir, name), bytes);
  const total = Object.values(fonts).reduce((sum, bytes) => sum + bytes.length, 0);
  console.log(`first_view/: ${Object.keys(fonts).length} slices, ${total} bytes`);
}

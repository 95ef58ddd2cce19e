// Readers for the Debian dictionary packages the bank is built from. Files are found through the
// package manager so that no install location is written into the generator.
import { execFileSync } from "node:child_process";
import { readFileSync, statSync } from "node:fs";
import { basename } from "node:path";
import { isKanji, toHiragana } from "./kana";

/** The files a package installed, filtered by their base names. */
function packageFiles(pkg: string, match: (name: string) => boolean): string[] {
  let listing: string;
  try {
    listing = execFileSync("dpkg", ["-L", pkg], { encoding: "utf8" });
  } catch {
    throw new Error(`dictionary package "${pkg}" is not installed (apt-get install ${pkg})`);
  }
  const files = listing
    .split("\n")
    .filter((path) => !path.includes("/doc/") && match(basename(path)) && statSync(path).isFile());
  if (files.length === 0) throw new Error(`package "${pkg}" holds no matching file`);
  return files;
}

/** The EDRDG files are EUC-JP; newer Debian builds of IPADIC are UTF-8. Try UTF-8 first. */
function readText(path: string): string {
  const bytes = readFileSync(path);
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder("euc-jp").decode(bytes);
  }
}

export interface KanjiInfo {
  grade: number;
  /** On readings in hiragana. */
  on: string[];
  /** Kun readings in hiragana without okurigana, prefix or suffix marks. */
  kun: string[];
  /** Kun readings with the okurigana after a dot, as in "はな.す". */
  kunFull: string[];
}

export function readKanjidic(): Map<string, KanjiInfo> {
  const [file] = packageFiles("kanjidic", (name) => name === "kanjidic");
  const table = new Map<string, KanjiInfo>();
  for (const line of readText(file ?? "").split("\n")) {
    if (line.startsWith("#") || line.length === 0) continue;
    const fields = line.replace(/\{.*$/, "").trim().split(" ");
    const kanji = fields[0] ?? "";
    const grade = fields.find((f) => /^G\d+$/.test(f));
    const on: string[] = [];
    const kun: string[] = [];
    const kunFull: string[] = [];
    for (const field of fields.slice(2)) {
      // Readings after the T markers are name readings, not ones a word uses.
      if (field === "T1" || field === "T2") break;
      const first = field.codePointAt(0) ?? 0;
      if (first >= 0x30a1 && first <= 0x30f6) on.push(toHiragana(field.replaceAll("-", "")));
      else if ((first >= 0x3041 && first <= 0x3096) || field.startsWith("-")) {
        const full = field.replaceAll("-", "");
        const stem = full.split(".")[0] ?? "";
        if (stem) kun.push(stem);
        if (full.includes(".")) kunFull.push(full);
      }
    }
    table.set(kanji, { grade: grade ? Number(grade.slice(1)) : 0, on, kun, kunFull });
  }
  return table;
}

/** What a kanji card shows of a kanji, as KANJIDIC gives it. */
export interface KanjiFacts {
  /** KANJIDIC's grade: 1 to 6 the school years, 8 the rest of the common-use list, 9 and 10 name kanji, 0 none. */
  grade: number;
  /** The stroke count (the first S field; later ones are common miscounts). */
  strokes: number;
  /** On readings in katakana, as dictionaries for children print them. */
  on: string[];
  /** Kun readings in hiragana, the okurigana in parentheses: "はな(す)". */
  kun: string[];
}

export function readKanjiFacts(): Map<string, KanjiFacts> {
  const [file] = packageFiles("kanjidic", (name) => name === "kanjidic");
  const table = new Map<string, KanjiFacts>();
  for (const line of readText(file ?? "").split("\n")) {
    if (line.startsWith("#") || line.length === 0) continue;
    const fields = line.replace(/\{.*$/, "").trim().split(" ");
    const grade = fields.find((f) => /^G\d+$/.test(f));
    const strokes = fields.find((f) => /^S\d+$/.test(f));
    const on = new Set<string>();
    const kun = new Set<string>();
    for (const field of fields.slice(2)) {
      if (field === "T1" || field === "T2") break;
      const first = field.codePointAt(0) ?? 0;
      const bare = field.replaceAll("-", "");
      if (first >= 0x30a1 && first <= 0x30f6) on.add(bare);
      else if ((first >= 0x3041 && first <= 0x3096) || field.startsWith("-")) {
        const [stem = "", okurigana] = bare.split(".");
        kun.add(okurigana ? `${stem}(${okurigana})` : stem);
      }
    }
    table.set(fields[0] ?? "", {
      grade: grade ? Number(grade.slice(1)) : 0,
      strokes: strokes ? Number(strokes.slice(1)) : 0,
      on: [...on],
      kun: [...kun],
    });
  }
  return table;
}

export interface EdictEntry {
  headword: string;
  reading: string;
  /** Tags in parentheses: parts of speech, fields, usage marks. */
  tags: Set<string>;
  glosses: string[];
  /** Tags and glosses of the first sense only: the meaning the word mostly has. */
  firstTags: Set<string>;
  firstGlosses: string[];
  common: boolean;
}

/** One line per headword and reading: `HEAD [READING] /(tags) gloss/gloss/(P)/`. */
function parseEdictLine(line: string): EdictEntry | undefined {
  const match = /^(\S+) (?:\[(\S+)\] )?\/(.*)\/$/.exec(line);
  if (!match) return undefined;
  const headword = match[1] ?? "";
  const reading = match[2] ?? headword;
  const tags = new Set<string>();
  const glosses: string[] = [];
  const firstTags = new Set<string>();
  const firstGlosses: string[] = [];
  let inFirstSense = true;
  let common = false;
  for (const part of (match[3] ?? "").split("/")) {
    if (part === "(P)") {
      common = true;
      continue;
    }
    let rest = part;
    for (;;) {
      const tag = /^\s*\(([^()]+)\)\s*/.exec(rest);
      if (!tag) break;
      const list = (tag[1] ?? "").split(",").map((t) => t.trim());
      if (list.some((t) => /^\d+$/.test(t) && t !== "1")) inFirstSense = false;
      for (const t of list) {
        tags.add(t);
        if (inFirstSense) firstTags.add(t);
      }
      rest = rest.slice(tag[0].length);
    }
    if (rest) {
      glosses.push(rest);
      if (inFirstSense) firstGlosses.push(rest);
    }
  }
  return { headword, reading, tags, glosses, firstTags, firstGlosses, common };
}

function readEdictFile(pkg: string): EdictEntry[] {
  const [file] = packageFiles(pkg, (name) => name === pkg);
  const entries: EdictEntry[] = [];
  for (const line of readText(file ?? "")
    .split("\n")
    .slice(1)) {
    const entry = parseEdictLine(line);
    if (entry) entries.push(entry);
  }
  return entries;
}

export const readEdict = (): EdictEntry[] => readEdictFile("edict");
export const readEnamdict = (): EdictEntry[] => readEdictFile("enamdict");

export interface IpadicEntry {
  reading: string;
  cost: number;
  /** The part-of-speech path, for example "名詞 一般". */
  pos: string;
}

/** Expands IPADIC's `{A/B}` alternatives into every reading they spell. */
function expandAlternatives(text: string): string[] {
  const match = /\{([^{}]*)\}/.exec(text);
  if (!match) return [text];
  const before = text.slice(0, match.index);
  const after = text.slice(match.index + match[0].length);
  return (match[1] ?? "")
    .split("/")
    .flatMap((choice) => expandAlternatives(before + choice + after));
}

export interface Ipadic {
  /** Headword to its readings (hiragana) with costs, from the general word lists. */
  words: Map<string, IpadicEntry[]>;
  /** The same for names of people, places and organisations. */
  names: Map<string, IpadicEntry[]>;
}

export function readIpadic(): Ipadic {
  const files = packageFiles("ipadic-common", (name) => name.endsWith(".dic"));
  const words = new Map<string, IpadicEntry[]>();
  const names = new Map<string, IpadicEntry[]>();
  const pattern = /^\(品詞 \(([^)]*)\)\) \(\(見出し語 \((\S+) (\d+)\)\) \(読み (\S+)\)/;
  for (const file of files) {
    for (const line of readText(file).split("\n")) {
      const match = pattern.exec(line);
      if (!match) continue;
      const pos = match[1] ?? "";
      const table = pos.includes("固有名詞") ? names : words;
      const headword = match[2] ?? "";
      if (![...headword].some(isKanji)) continue;
      for (const reading of expandAlternatives(match[4] ?? "")) {
        const list = table.get(headword) ?? [];
        list.push({ reading: toHiragana(reading), cost: Number(match[3]), pos });
        table.set(headword, list);
      }
    }
  }
  return { words, names };
}

// Builds the question bank under content/ from the Debian dictionaries and the hand-written lists.
// Run with `npm run content`; `-- --sample` also prints 50 questions per mode for review.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { seeded } from "../../src/util/seeded";
import {
  type EdictEntry,
  readEdict,
  readEnamdict,
  readIpadic,
  readKanjidic,
  readKanjiFacts,
} from "./dictionaries";
import { kanjiCards } from "./kanji_cards";
import { assignLevels } from "./level";
import { dataLines, loadLists } from "./lists";
import { isRegularReading, okuriganaAgrees, okuriganaStems, readingForms } from "./reading";
import { MODES, type Mode, type ModeInfo, type Question, SCHOOL_GRADES } from "./rules";
import { collectCandidates } from "./school";

type Candidates = ReturnType<typeof collectCandidates>;

import { checkThemeNames, loadTheme } from "./themes";

const root = fileURLToPath(new URL("../../", import.meta.url));

function writeJson(path: string, value: unknown, oneRecordPerLine = false): void {
  mkdirSync(root + path.slice(0, path.lastIndexOf("/")), { recursive: true });
  const text =
    oneRecordPerLine && Array.isArray(value)
      ? `[\n${value.map((v) => `  ${JSON.stringify(v)}`).join(",\n")}\n]\n`
      : `${JSON.stringify(value, null, 2)}\n`;
  writeFileSync(root + path, text);
}

const byReading = (a: Question, b: Question): number =>
  a.kana === b.kana ? (a.kanji < b.kanji ? -1 : 1) : a.kana < b.kana ? -1 : 1;

type Sources = ReturnType<typeof readSources>;
type Bank = Map<Mode, Question[][]>;

const bare = ({ kanji, kana, okurigana }: Question): Question => ({ kanji, kana, okurigana });

/** The dictionaries and the hand-written lists the bank is drawn from. */
function readSources() {
  const kanji = readKanjidic();
  for (const line of dataLines("extra_readings.tsv")) {
    const [ch = "", reading = ""] = line.split("\t");
    kanji.get(ch)?.on.push(reading);
  }
  const overrides = new Map(
    dataLines("levels.tsv").map((line) => {
      const [headword = "", level = ""] = line.split("\t");
      return [headword, Number(level)];
    }),
  );
  const formCache = new Map<string, Set<string>>();
  const kanjiForms = (ch: string): Set<string> => {
    let forms = formCache.get(ch);
    if (!forms) {
      const info = kanji.get(ch);
      forms = info ? readingForms(info) : new Set();
      formCache.set(ch, forms);
    }
    return forms;
  };
  return {
    kanji,
    edict: readEdict(),
    ipadic: readIpadic(),
    lists: loadLists(),
    overrides,
    kanjiForms,
  };
}

/** The grade table the content test checks against, so the test needs no dictionary. */
function writeGradeTable({ kanji }: Sources): void {
  const grades = SCHOOL_GRADES.map((g) =>
    [...kanji].filter(([, info]) => info.grade === g).map(([ch]) => ch),
  );
  writeFileSync(
    fileURLToPath(new URL("./data/grades.txt", import.meta.url)),
    `${grades.map((list, i) => `${i + 1}\t${list.join("")}`).join("\n")}\n`,
  );
}

/** A themed pool's four levels from its hand-written list, its names checked where it has any. */
function themedLevels(mode: ModeInfo, sources: Sources): Question[][] {
  const questions = loadTheme(mode.key);
  if (mode.key !== "kimetsu") {
    const checked = checkThemeNames(
      mode.key,
      questions,
      readEnamdictOnce(),
      sources.edict,
      (word, reading) => isRegularReading(word, reading, sources.kanjiForms),
    );
    console.log(`${mode.key}: ${checked} names checked against the name dictionary`);
  }
  warnAmbiguous(mode.key, questions, sources.edict);
  return [1, 2, 3, 4].map((n) => questions.filter((q) => q.level === n).map(bare));
}

/** A school year's four levels: the candidate words whose hardest kanji is of that year. */
function schoolLevels(grade: number, candidates: Candidates, sources: Sources): Question[][] {
  const words = candidates.filter((c) => {
    const top = Math.max(...c.grades);
    return grade === 2 ? top <= 2 : top === grade;
  });
  const levels = assignLevels(words, sources.overrides);
  return [1, 2, 3, 4].map((n) => (levels.get(n) ?? []).map(bare).sort(byReading));
}

function buildBank(sources: Sources): Bank {
  const candidates = collectCandidates(sources, sources.lists);
  const bank: Bank = new Map();
  for (const mode of MODES) {
    bank.set(
      mode.key,
      mode.grade === undefined
        ? themedLevels(mode, sources)
        : schoolLevels(mode.grade, candidates, sources),
    );
  }
  return bank;
}

/** Stems of the kanji that carry okurigana in the bank, so the test can check every split. */
function writeKunStems(bank: Bank, { kanji }: Sources): void {
  const stems = new Map<string, Set<string>>();
  const misplit: string[] = [];
  for (const q of [...bank.values()].flat(2)) {
    if (!q.okurigana) continue;
    const last = [...q.kanji].at(-1) ?? "";
    const info = kanji.get(last);
    const own = info ? okuriganaStems(info) : new Set<string>();
    stems.set(last, own);
    if (!okuriganaAgrees(q.kana, own)) misplit.push(`${q.kanji}${q.okurigana} ${q.kana}`);
  }
  if (misplit.length > 0)
    throw new Error(`okurigana not of the last kanji:\n  ${misplit.join("\n  ")}`);
  writeFileSync(
    fileURLToPath(new URL("./data/kun_stems.tsv", import.meta.url)),
    `# Generated from KANJIDIC: stems of the kun readings that take okurigana.\n${[...stems]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([ch, set]) => `${ch}\t${[...set].join(",")}`)
      .join("\n")}\n`,
  );
}

/** The question documents of every level and the settings that count them. */
function writeBank(bank: Bank): void {
  const length: Record<string, number[]> = {};
  for (const mode of MODES) {
    const levels = bank.get(mode.key) ?? [];
    length[mode.settingsKey] = levels.map((l) => l.length);
    levels.forEach((questions, i) => {
      writeJson(
        `content/questions/${mode.key}/level${i + 1}.json`,
        questions.map((q, j) => ({ index: j + 1, ...q })),
        true,
      );
    });
    console.log(
      `${mode.key.padEnd(11)} ${levels.map((l, i) => `level${i + 1} ${String(l.length).padStart(4)}`).join("  ")}`,
    );
  }
  writeJson("content/settings/length.json", length);
  writeJson("content/settings/version.json", { android: "1.0.0" });
}

/** The kanji cards' file the game fetches at its first card: one kanji a line. */
function writeKanjiCards(bank: Bank): void {
  const rows = Object.entries(kanjiCards(bank, readKanjiFacts()));
  writeFileSync(
    `${root}public/assets/kanji_card.json`,
    `{\n${rows.map(([ch, row]) => `${JSON.stringify(ch)}:${JSON.stringify(row)}`).join(",\n")}\n}\n`,
  );
  console.log(`kanji cards: ${rows.length} kanji`);
}

/** 50 questions of each mode, drawn with a fixed seed, for a reader to review. */
function printSample(bank: Bank): void {
  const random = seeded(20260401);
  for (const mode of MODES) {
    const all = (bank.get(mode.key) ?? []).flatMap((l, i) =>
      l.map((q) => ({ ...q, level: i + 1 })),
    );
    console.log(`\n${mode.key}: 50 of ${all.length}`);
    for (let i = 0; i < 50 && all.length > 0; i += 1) {
      const [q] = all.splice(Math.floor(random() * all.length), 1);
      if (q) console.log(`  L${q.level} ${q.kanji}${q.okurigana}\t${q.kana}｜${q.okurigana}`);
    }
  }
}

function main(): void {
  const sources = readSources();
  writeGradeTable(sources);
  const bank = buildBank(sources);
  writeKunStems(bank, sources);
  writeBank(bank);
  writeKanjiCards(bank);
  if (process.argv.includes("--sample")) printSample(bank);
}

/** Themed words with a second common reading in EDICT, for the writer of the list to judge. */
function warnAmbiguous(mode: Mode, questions: readonly Question[], edict: EdictEntry[]): void {
  const readings = new Map<string, Set<string>>();
  for (const e of edict) {
    if (!e.common) continue;
    const set = readings.get(e.headword) ?? new Set<string>();
    set.add(e.reading);
    readings.set(e.headword, set);
  }
  for (const q of questions) {
    const word = q.kanji + q.okurigana;
    const known = readings.get(word);
    if (known && [...known].some((r) => r !== q.kana + q.okurigana)) {
      console.warn(`  ${mode}: ${word} ${q.kana} also read ${[...known].join("・")}`);
    }
  }
}

let enamdict: ReturnType<typeof readEnamdict> | undefined;
function readEnamdictOnce(): ReturnType<typeof readEnamdict> {
  enamdict ??= readEnamdict();
  return enamdict;
}

main();

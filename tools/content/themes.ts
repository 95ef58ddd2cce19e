// The hand-written themed pools: one TSV per mode under data/themes/.
import type { EdictEntry } from "./dictionaries";
import { isAnswerReading, isHiragana, isKanji } from "./kana";
import { dataLines } from "./lists";
import type { Mode, Question } from "./rules";

export interface ThemeQuestion extends Question {
  level: number;
}

/** Lines are `level<TAB>kanji<TAB>okurigana<TAB>kana`; an empty okurigana is written as "-". */
export function loadTheme(mode: Mode): ThemeQuestion[] {
  const seen = new Set<string>();
  return dataLines(`themes/${mode}.tsv`).map((line) => {
    const [level = "", kanji = "", okurigana = "", kana = ""] = line.split("\t");
    const q = { level: Number(level), kanji, okurigana: okurigana === "-" ? "" : okurigana, kana };
    const where = `${mode}: ${line}`;
    if (![1, 2, 3, 4].includes(q.level)) throw new Error(`${where}: level must be 1 to 4`);
    if (!kanji || ![...kanji].every(isKanji)) throw new Error(`${where}: kanji part holds kana`);
    if (![...q.okurigana].every(isHiragana)) throw new Error(`${where}: okurigana not hiragana`);
    if (!isAnswerReading(kana)) throw new Error(`${where}: reading not 1 to 10 keyboard kana`);
    if (seen.has(kanji + q.okurigana)) throw new Error(`${where}: listed twice`);
    seen.add(kanji + q.okurigana);
    return q;
  });
}

/** ENAMDICT entries about China: people with their years, dynasties, states and places. */
const CHINESE =
  /Chin(a|ese)|\bBCE?\b|Warring|Three Kingdoms|dynasty|\b(Han|Wei|Wu|Shu|Qin|Zhao|Chu|Qi|Yan)\b|\(\d+-\d+\)|province/;

/**
 * Where ENAMDICT lists a word as a Chinese name, the pool's reading must be one it gives, so
 * that no name carries a reading of our own invention. Japanese names that happen to share the
 * spelling say nothing about the Chinese one and are passed over.
 */
export function checkThemeNames(
  mode: Mode,
  questions: readonly ThemeQuestion[],
  enamdict: readonly EdictEntry[],
  edict: readonly EdictEntry[],
  followsKanji: (word: string, reading: string) => boolean,
): number {
  // EDICT's own reading of a state or person also stands: ENAMDICT gives some Chinese names
  // only in their modern Mandarin-based reading.
  const common = new Map<string, Set<string>>();
  for (const entry of edict) {
    const set = common.get(entry.headword) ?? new Set<string>();
    set.add(entry.reading);
    common.set(entry.headword, set);
  }
  const chinese = new Map<string, Set<string>>();
  for (const entry of enamdict) {
    if (!entry.glosses.some((g) => CHINESE.test(g))) continue;
    // Readings that no kanji reading explains are modern Mandarin renderings (韓 as はん).
    if (!followsKanji(entry.headword, entry.reading)) continue;
    const set = chinese.get(entry.headword) ?? new Set<string>();
    set.add(entry.reading);
    chinese.set(entry.headword, set);
  }
  let checked = 0;
  const wrong: string[] = [];
  for (const q of questions) {
    const readings = chinese.get(q.kanji + q.okurigana);
    if (!readings) continue;
    checked += 1;
    const reading = q.kana + q.okurigana;
    if (!readings.has(reading) && !common.get(q.kanji + q.okurigana)?.has(reading)) {
      wrong.push(`${q.kanji}${q.okurigana} ${q.kana} (listed: ${[...readings].join("・")})`);
    }
  }
  if (wrong.length > 0) {
    throw new Error(
      `${mode}: readings the name dictionary does not give:\n  ${wrong.join("\n  ")}`,
    );
  }
  return checked;
}

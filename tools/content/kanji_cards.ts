// The kanji cards' data: for each kanji of the bank, what KANJIDIC says of it and a few words of
// the bank that use it, easiest first.
import type { KanjiFacts } from "./dictionaries";
import { isKanji } from "./kana";
import { MODES, type Mode, type Question } from "./rules";

/** Words listed per kanji: the five a card shows, and one more for the card's own word. */
export const wordsPerKanji = 6;

/**
 * One kanji: `[grade, strokes, on readings, kun readings, words]`, readings joined by "、", each
 * word "written|reading" in full (okurigana included). Arrays keep the file small.
 */
export type KanjiCardRow = [number, number, string, string, string[]];

/** The rows by kanji, in code point order so the file is the same at every run. */
export function kanjiCards(
  bank: ReadonlyMap<Mode, readonly (readonly Question[])[]>,
  facts: ReadonlyMap<string, KanjiFacts>,
): Record<string, KanjiCardRow> {
  const words = new Map<string, string[]>();
  // The school years first, each level by level, so the easiest words come first.
  const modes = [...MODES].sort((a, b) => (a.grade ?? 99) - (b.grade ?? 99));
  for (const mode of modes) {
    for (const level of bank.get(mode.key) ?? []) {
      for (const q of level) {
        const word = `${q.kanji}${q.okurigana}|${q.kana}${q.okurigana}`;
        for (const ch of new Set(q.kanji)) {
          // The repeat mark has no readings of its own.
          if (!isKanji(ch) || ch === "々") continue;
          const list = words.get(ch) ?? [];
          if (list.length < wordsPerKanji && !list.includes(word)) list.push(word);
          words.set(ch, list);
        }
      }
    }
  }
  const rows: Record<string, KanjiCardRow> = {};
  for (const ch of [...words.keys()].sort(
    (a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0),
  )) {
    const info = facts.get(ch);
    rows[ch] = [
      info?.grade ?? 0,
      info?.strokes ?? 0,
      (info?.on ?? []).join("、"),
      (info?.kun ?? []).join("、"),
      words.get(ch) ?? [],
    ];
  }
  return rows;
}

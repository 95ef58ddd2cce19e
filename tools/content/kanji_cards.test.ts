// @vitest-environment node
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { parseKanjiCards } from "../../src/presentation/common/kanji_card/kanji_card_file";
import type { KanjiFacts } from "./dictionaries";
import { kanjiCards, wordsPerKanji } from "./kanji_cards";
import { MODES, type Mode, type Question } from "./rules";

const root = fileURLToPath(new URL("../../", import.meta.url));
/**
 * The kana stops where the okurigana begins: 新 with しい is read あたら, and the card joins both sides
 * into 新しい|あたらしい.
 */
const q = (kanji: string, kana: string, okurigana = ""): Question => ({ kanji, kana, okurigana });

describe("kanjiCards", () => {
  it("lists a kanji's words school years first, easiest level first, each once and at most six", () => {
    // Insertion order does not matter here: kanjiCards follows the grades in MODES, so el2th is
    // read before el3th although it is inserted last.
    const bank = new Map<Mode, Question[][]>([
      ["kingdom", [[q("新王", "しんおう")], [], [], []]],
      [
        "el3th",
        [[q("新", "あたら", "しい")], [q("新聞", "しんぶん"), q("新", "あたら", "しい")], [], []],
      ],
      [
        "el2th",
        [
          [q("新年", "しんねん"), q("人々", "ひとびと")],
          [q("新入", "しんにゅう"), q("新書", "しんしょ")],
          [q("新米", "しんまい")],
          [],
        ],
      ],
    ]);
    const facts = new Map<string, KanjiFacts>([
      ["新", { grade: 2, strokes: 13, on: ["シン"], kun: ["あたら(しい)", "にい"] }],
    ]);
    const rows = kanjiCards(bank, facts);
    // The second grade gives four words, then 新しい and 新聞 fill the list to six. The repeated 新しい
    // adds nothing, and 新王 comes too late to fit.
    expect(rows.新).toEqual([
      2,
      13,
      "シン",
      "あたら(しい)、にい",
      [
        "新年|しんねん",
        "新入|しんにゅう",
        "新書|しんしょ",
        "新米|しんまい",
        "新しい|あたらしい",
        "新聞|しんぶん",
      ],
    ]);
    expect(rows.新?.[4]).toHaveLength(wordsPerKanji);
    // The repeat mark has no card; a kanji KANJIDIC lacks has one without facts.
    expect(Object.keys(rows)).toEqual(["人", "入", "王", "新", "書", "年", "米", "聞"].sort());
    // The limit of six counts per kanji, so 新王 is still listed under 王 although 新 had no room for
    // it.
    expect(rows.王).toEqual([0, 0, "", "", ["新王|しんおう"]]);
  });
});

describe("the committed kanji cards", () => {
  // Read in the describe body, so a missing file fails while the tests are collected, before one
  // of them runs.
  const book = parseKanjiCards(readFileSync(`${root}public/assets/kanji_card.json`, "utf8"));

  it("explain every kanji of the bank", () => {
    // Gathered across all modes and levels first, so a failure names every uncovered kanji at
    // once, without repeats.
    const missing = new Set<string>();
    for (const mode of MODES) {
      for (let n = 1; n <= 4; n++) {
        const file = `${root}content/questions/${mode.key}/level${n}.json`;
        for (const { kanji } of JSON.parse(readFileSync(file, "utf8")) as Question[]) {
          for (const ch of kanji) if (ch !== "々" && !book.has(ch)) missing.add(ch);
        }
      }
    }
    expect([...missing]).toEqual([]);
  });

  it.each([
    { kanji: "新", grade: 2, strokes: 13, on: "シン", kun: "あたら(しい)" },
    { kanji: "話", grade: 2, strokes: 13, on: "ワ", kun: "はな(す)" },
    { kanji: "日", grade: 1, strokes: 4, on: "ニチ", kun: "ひ" },
  ])("gives $kanji as KANJIDIC does", ({ kanji, grade, strokes, on, kun }) => {
    const facts = book.get(kanji);
    expect([facts?.grade, facts?.strokes]).toEqual([grade, strokes]);
    // Just one reading of each kind is looked for, so the row may hold others beside it.
    expect(facts?.on).toContain(on);
    expect(facts?.kun).toContain(kun);
    expect(facts?.words.length).toBeGreaterThan(0);
  });
});

// @vitest-environment node
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import type { KanjiInfo } from "./dictionaries";
import { isAnswerReading, isHiragana, isKanji } from "./kana";
import { dataLines } from "./lists";
import { isRegularReading, okuriganaAgrees, readingForms } from "./reading";
import { MODES, type Question } from "./rules";

/**
 * The URL ends in a slash, so root does too, and paths are appended to it without a leading one.
 */
const root = fileURLToPath(new URL("../../", import.meta.url));
const readJson = (path: string): unknown => JSON.parse(readFileSync(root + path, "utf8"));

interface Stored extends Question {
  index: number;
}

/**
 * Loaded while the tests are being collected, so one missing or malformed level file stops the
 * whole suite rather than a single test. Position 0 of each array holds level 1.
 */
const bank = new Map(
  MODES.map((mode) => [
    mode.key,
    [1, 2, 3, 4].map((n) => readJson(`content/questions/${mode.key}/level${n}.json`) as Stored[]),
  ]),
);
/**
 * A line holds a grade, a tab and a run of kanji. A kanji listed under two grades keeps the later
 * one.
 */
const grades = new Map<string, number>(
  dataLines("grades.txt").flatMap((line) => {
    const [grade = "", kanji = ""] = line.split("\t");
    return [...kanji].map((ch) => [ch, Number(grade)] as [string, number]);
  }),
);

/**
 * A row with no stems yields a set holding only the empty string, which okuriganaAgrees ignores.
 */
const stems = new Map(
  dataLines("kun_stems.tsv").map((line) => {
    const [ch = "", list = ""] = line.split("\t");
    return [ch, new Set(list.split(","))];
  }),
);

describe("question bank files", () => {
  it.each(MODES.map((m) => [m.key, m] as const))(
    "%s: schema, numbering, reading rules",
    (_, mode) => {
      // Shared by the mode's four levels, so a word may not return at another level; other modes
      // may reuse it.
      const seen = new Set<string>();
      for (const questions of bank.get(mode.key) ?? []) {
        expect(questions.length).toBeGreaterThanOrEqual(mode.minPerLevel);
        questions.forEach((q, i) => {
          const where = `${mode.key} ${JSON.stringify(q)}`;
          // Sorting leaves the key order in the files free, while a missing or extra key still
          // fails.
          expect(Object.keys(q).sort(), where).toEqual(["index", "kana", "kanji", "okurigana"]);
          expect(q.index, where).toBe(i + 1);
          expect(isAnswerReading(q.kana), where).toBe(true);
          // The length test is needed because every() is true for an empty string. Okurigana,
          // which may be empty, relies on just that in the check that follows.
          expect(q.kanji.length > 0 && [...q.kanji].every(isKanji), where).toBe(true);
          expect([...q.okurigana].every(isHiragana), where).toBe(true);
          // The okurigana belongs to the last kanji: the answer ends with that kanji's stem.
          if (q.okurigana) {
            // A kanji without a row gets an empty set, which agrees with nothing, so the question
            // fails instead of being skipped.
            const own = stems.get([...q.kanji].at(-1) ?? "") ?? new Set<string>();
            expect(okuriganaAgrees(q.kana, own), where).toBe(true);
          }
          expect(seen.has(q.kanji + q.okurigana), `${where} twice`).toBe(false);
          seen.add(q.kanji + q.okurigana);
        });
      }
    },
  );

  it("settings/length gives every mode's level counts and settings/version a dotted version", () => {
    const length = readJson("content/settings/length.json") as Record<string, number[]>;
    // Order counts here: the file must list its keys in the order of MODES.
    expect(Object.keys(length)).toEqual(MODES.map((m) => m.settingsKey));
    for (const mode of MODES) {
      expect(length[mode.settingsKey]).toEqual(bank.get(mode.key)?.map((l) => l.length));
    }
    const version = readJson("content/settings/version.json") as Record<string, unknown>;
    expect(Object.keys(version)).toEqual(["android"]);
    expect(String(version.android)).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it("the grade table is the 2020 one: 80, 160, 200, 202, 193 and 191 kanji", () => {
    // Counted from the map, so a kanji entered twice counts once and leaves its earlier grade one
    // short.
    const counts = [1, 2, 3, 4, 5, 6].map(
      (g) => [...grades.values()].filter((v) => v === g).length,
    );
    expect(counts).toEqual([80, 160, 200, 202, 193, 191]);
  });

  it.each(MODES.filter((m) => m.grade !== undefined).map((m) => [m.key, m.grade ?? 0] as const))(
    "%s: every kanji is taught by that year and each word holds one of the year",
    (key, year) => {
      for (const q of (bank.get(key) ?? []).flat()) {
        // The repeat mark has no grade of its own. A kanji missing from the table becomes 99,
        // above any year, and so fails the limit.
        const years = [...q.kanji].filter((ch) => ch !== "々").map((ch) => grades.get(ch) ?? 99);
        expect(Math.max(...years), q.kanji).toBeLessThanOrEqual(year);
        // For year 3, grades 1 and 3 pass, but 1 and 2 fail for lack of a 3. Year 2 is exempt, so
        // its words may use first-year kanji alone.
        if (year > 2) expect(years, q.kanji).toContain(year);
      }
    },
  );

  it("one word has one reading across the whole bank, and no blocked or excluded word is used", () => {
    const banned = new Set([...dataLines("blocked_words.txt"), ...dataLines("excluded.txt")]);
    const readings = new Map<string, string>();
    for (const mode of MODES) {
      for (const q of (bank.get(mode.key) ?? []).flat()) {
        const word = q.kanji + q.okurigana;
        // The themed modes have no grade and may use words from these lists.
        if (mode.grade !== undefined) expect(banned.has(word), word).toBe(false);
        // At first sight a word is compared with its own kana and passes; later uses, in whichever
        // mode, must match the stored one.
        expect(readings.get(word) ?? q.kana, word).toBe(q.kana);
        readings.set(word, q.kana);
      }
    }
  });
});

describe("master lists", () => {
  // The type parameter is an unchecked cast, so the tests verify fields and values themselves.
  const list = <T>(name: string): T[] =>
    (readJson(`public/assets/${name}.json`) as { data: T[] }).data;

  it("play items: bonus, key remover, +8 and +12 seconds, in that order, with prices", () => {
    const items = list<Record<string, unknown>>("play_item");
    expect(items.map((i) => i.image)).toEqual(["bonus", "remove", "time8", "time12"]);
    for (const item of items) {
      expect(Object.keys(item)).toEqual(["detail", "image", "jewel", "select"]);
      expect(Number.isInteger(item.jewel) && Number(item.jewel) > 0).toBe(true);
      expect(String(item.detail).length).toBeGreaterThan(0);
      expect(item.select).toBe(false);
    }
  });

  it.each(["clear_item", "jewel_item"])(
    "%s: at least six named skins in ascending quantity",
    (name) => {
      const skins = list<{ image: string; name: string; quantity: number }>(name);
      expect(skins.length).toBeGreaterThanOrEqual(6);
      const quantities = skins.map((s) => s.quantity);
      expect(quantities.every(Number.isInteger)).toBe(true);
      // sort() works in place, so without the copy the list would be compared with itself. Equal
      // neighbours pass.
      expect(quantities).toEqual([...quantities].sort((a, b) => a - b));
      expect(new Set(skins.map((s) => s.image)).size).toBe(skins.length);
      expect(skins.map((s) => s.image)).not.toContain("default");
      for (const skin of skins) {
        expect(Object.keys(skin)).toEqual(["image", "name", "quantity"]);
        expect(skin.name.length).toBeGreaterThan(0);
      }
    },
  );

  it("hard-kanji words: at least 100, unique, read in hiragana only", () => {
    const words = list<{ kanji: string; kana: string }>("nandoku");
    expect(words.length).toBeGreaterThanOrEqual(100);
    expect(new Set(words.map((w) => w.kanji)).size).toBe(words.length);
    for (const w of words) {
      expect(Object.keys(w)).toEqual(["kanji", "kana"]);
      // One kanji is enough here, so kana may be mixed in, unlike in the question bank.
      expect([...w.kanji].some(isKanji), w.kanji).toBe(true);
      expect(w.kana.length > 0 && [...w.kana].every(isHiragana), w.kanji).toBe(true);
    }
  });
});

describe("reading rule of the generator", () => {
  // Cuts kun readings at the dot as readKanjidic does. The grade is a filler that readingForms
  // does not read.
  const info = (on: string[], kunFull: string[] = []): KanjiInfo => ({
    grade: 1,
    on,
    kun: kunFull.map((k) => k.split(".")[0] ?? ""),
    kunFull,
  });
  const table: Record<string, KanjiInfo> = {
    学: info(["がく"]),
    校: info(["こう"]),
    人: info(["じん", "にん", "ひと"]),
    受: info(["じゅ"], ["う.ける"]),
    付: info(["ふ"], ["つ.ける"]),
    八: info(["はち", "や"]),
    百: info(["ひゃく"]),
    屋: info(["おく", "や"]),
  };
  // A kanji outside the table has no forms, so no reading containing it can be regular.
  const forms = (ch: string): Set<string> => {
    const entry = table[ch];
    return entry ? readingForms(entry) : new Set();
  };

  it.each([
    ["the stem of 新しい", "あたら", true],
    ["the whole reading given as the answer", "あたらしい", false],
    ["a split inside the stem", "あた", false],
  ])("okurigana agreement: %s", (_, kana, agrees) => {
    expect(okuriganaAgrees(kana, new Set(["あたら"]))).toBe(agrees);
  });

  // がく shortens to がっ before こう; ひと is voiced to びと; う.ける and つ.ける give うけ and つけ. In やおや, や fits
  // 八 but no form of 百 starts the remaining おや. In がくせい, がく fits 学 but せい is no form of 校.
  it.each([
    ["a doubled consonant before the next kanji", "学校", "がっこう", true],
    ["voicing after the repeat mark", "人々", "ひとびと", true],
    ["verb stems inside a compound", "受付", "うけつけ", true],
    ["a special reading", "八百屋", "やおや", false],
    ["a reading of other kanji", "学校", "がくせい", false],
  ])("%s", (_, kanji, reading, regular) => {
    expect(isRegularReading(kanji, reading, forms)).toBe(regular);
  });
});

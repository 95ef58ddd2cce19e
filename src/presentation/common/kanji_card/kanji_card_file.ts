// The kanji cards' file as the game reads it; plain, so the content build's test reads it too.

/** The packaged file `npm run content` writes (the content build's `kanji_cards.ts`). */
export const kanjiCardFile = "assets/kanji_card.json";

/** What a kanji card shows of one kanji. */
export interface KanjiFacts {
  readonly kanji: string;
  /** KANJIDIC's grade: 1 to 6 the school years, 8 secondary school, 9 and 10 name kanji, 0 none. */
  readonly grade: number;
  readonly strokes: number;
  /** In katakana. */
  readonly on: readonly string[];
  /** In hiragana, the okurigana in parentheses. */
  readonly kun: readonly string[];
  /** Words of the bank with this kanji, easiest first. */
  readonly words: readonly { readonly written: string; readonly reading: string }[];
}

const readings = (joined: string) => (joined === "" ? [] : joined.split("、"));

/** Reads the file's rows, refusing any that is not of its shape. */
export function parseKanjiCards(text: string): ReadonlyMap<string, KanjiFacts> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${kanjiCardFile}: not an object`);
  }
  const book = new Map<string, KanjiFacts>();
  for (const [kanji, row] of Object.entries(parsed)) {
    if (
      !Array.isArray(row) ||
      row.length !== 5 ||
      typeof row[0] !== "number" ||
      typeof row[1] !== "number" ||
      typeof row[2] !== "string" ||
      typeof row[3] !== "string" ||
      !Array.isArray(row[4]) ||
      !row[4].every((word) => typeof word === "string" && word.includes("|"))
    ) {
      throw new Error(
        `${kanjiCardFile}: the row of ${kanji} is not [grade, strokes, on, kun, words]`,
      );
    }
    const words = (row[4] as string[]).map((word) => {
      const [written = "", reading = ""] = word.split("|");
      return { written, reading };
    });
    book.set(kanji, {
      kanji,
      grade: row[0],
      strokes: row[1],
      on: readings(row[2]),
      kun: readings(row[3]),
      words,
    });
  }
  return book;
}

/** The kanji of a word a card explains: each once, in order, without the repeat mark. */
export function cardKanji(written: string): string[] {
  return [...new Set(Array.from(written))].filter(
    (ch) => /\p{Script=Han}/u.test(ch) && ch !== "々",
  );
}

/** The school year a kanji is taught in, in words a child reads. */
export function gradeText(grade: number): string {
  if (grade >= 1 && grade <= 6) return `小学${grade}年生でならう`;
  if (grade === 8) return "中学校でならう";
  if (grade === 9 || grade === 10) return "名前につかう";
  return "むずかしいかんじ";
}

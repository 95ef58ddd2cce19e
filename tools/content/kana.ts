// Kana rules shared by the generator and the content test.

/** The 66 filler kana of the keyboard, plus the letters that appear only when an answer holds them. */
const KEYBOARD_KANA =
  "あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほまみむめもやゆよらりるれろわをん" +
  "がぎぐげござじずぜぞだぢづでどばびぶべぼ";
const EXTRA_KANA = "ぁぃぅぇぉっゃゅょゎぱぴぷぺぽ";

/** Every letter a reading may use: what the keyboard can show. */
export const ANSWER_KANA: ReadonlySet<string> = new Set([...KEYBOARD_KANA, ...EXTRA_KANA]);

export const MAX_READING_LENGTH = 10;

export function isHiragana(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return c >= 0x3041 && c <= 0x3096;
}

export function isKanji(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (c >= 0x4e00 && c <= 0x9fff) || (c >= 0x3400 && c <= 0x4dbf) || ch === "々";
}

/** Katakana to hiragana; the long-vowel mark and anything else stay as they are. */
export function toHiragana(text: string): string {
  let out = "";
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    out += c >= 0x30a1 && c <= 0x30f6 ? String.fromCodePoint(c - 0x60) : ch;
  }
  return out;
}

/** A reading the player can type: 1 to 10 letters, all of them on the keyboard's kana set. */
export function isAnswerReading(kana: string): boolean {
  const letters = [...kana];
  return (
    letters.length >= 1 &&
    letters.length <= MAX_READING_LENGTH &&
    letters.every((ch) => ANSWER_KANA.has(ch))
  );
}

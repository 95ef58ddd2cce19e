import { describe, expect, it } from "vitest";
import {
  emptyRomaji,
  flushRomaji,
  type KeyCap,
  type RomajiState,
  readTyped,
  typeKana,
  typeRomaji,
} from "./romaji_input";

/** Types `typed` on the keys `caps` (ten letters), tapping as the quiz does; `⏎` is Enter. */
function play(caps: string, typed: string): string {
  const keys: KeyCap[] = Array.from(caps, (text) => ({ text, select: false }));
  let state: RomajiState = emptyRomaji;
  let entered = "";
  const tap = (taps: readonly number[]) => {
    for (const i of taps) {
      const key = keys[i];
      if (!key || key.select) throw new Error(`tapped a used or missing key ${i}`);
      keys[i] = { ...key, select: true };
      entered += key.text;
    }
  };
  for (const ch of typed) {
    if (ch === "⏎") {
      const out = flushRomaji(state, keys);
      state = out.state;
      tap(out.taps);
      continue;
    }
    const read = readTyped(ch);
    if (!read) continue;
    if ("kana" in read) {
      state = emptyRomaji;
      tap(typeKana(read.kana, keys));
    } else {
      const out = typeRomaji(state, read.romaji, keys);
      state = out.state;
      tap(out.taps);
    }
  }
  return entered;
}

describe("romaji typed against the ten keys", () => {
  it.each([
    ["plain syllables", "かきくけこあいうえお", "kaki", "かき"],
    ["both spellings of し and つ", "しつすたちあいうえお", "shitsusitu", "しつ"],
    ["upper case is the same letter", "かきくけこあいうえお", "KA", "か"],
    ["a contracted sound taps both keys", "きゃくけこあいうえお", "kya", "きゃ"],
    ["sha and cho", "しゃちょあいうえおか", "shacho", "しゃちょ"],
    ["a contracted sound missing its small kana taps nothing", "きやくけこあいうえお", "kya", ""],
    ["n before a consonant", "かんじあいうえおけこ", "kanji", "かんじ"],
    ["nn before a consonant is one ん", "かんんじあいうえおけ", "kannji", "かんじ"],
    ["nn then y starts a contracted sound", "こんにゃくあいうえお", "konnyaku", "こんにゃく"],
    ["nn then a vowel starts a な-row syllable", "みんなあいうえおけこ", "minna", "みんな"],
    ["nnn then a vowel, as some type it", "みんなあいうえおけこ", "minnna", "みんな"],
    ["n' keeps ん apart from the vowel", "んあいうえおかきくけ", "n'a", "んあ"],
    ["a last n becomes ん on Enter", "ほんあいうえおかきく", "hon⏎", "ほん"],
    ["a last nn is not a second ん on Enter", "ほんんあいうえおかき", "honn⏎", "ほん"],
    ["two ん typed as nnnn", "んんあいうえおかきく", "nnnn", "んん"],
    ["nya is not ん + や", "にゃんやあいうえおか", "nyan⏎", "にゃん"],
    ["a doubled consonant is っ", "きってあいうえおかく", "kitte", "きって"],
    ["tch is っ before ち", "まっちゃあいうえおか", "matcha", "まっちゃ"],
    ["っ typed on its own", "っあいうえおかきくけ", "xtu", "っ"],
    ["a long vowel mark", "らーめんあいうえおか", "ra-men⏎", "らーめん"],
    ["letters not offered are ignored", "かずきくけこさしすせ", "kazeqzu", "かず"],
    ["a syllable whose key is used up is ignored", "かあいうえおきくけこ", "kaka", "か"],
    ["repeated letters use each key once", "ああかいうえおきくけ", "aaa", "ああ"],
    ["two identical keys for a doubled syllable", "ここかあいうえおきく", "koko", "ここ"],
    ["letters that begin nothing are dropped", "かあいうえおきくけこ", "qka", "か"],
    ["a consonant change mid-syllable starts anew", "かさあいうえおきくけ", "ksa", "さ"],
    ["kana from a kana layout tap their keys", "はなあいうえおかきく", "はな", "はな"],
    ["a kana not offered is ignored", "はなあいうえおかきく", "ぱな", "な"],
    ["digits and symbols do nothing", "かあいうえおきくけこ", "1!k a", "か"],
    ["a stray consonant before ch is no っ", "っちゃあいうえおかき", "kcha", "ちゃ"],
    ["a doubled x is no っ", "っっあいうえおかきく", "xxtu", "っ"],
    // Every spelling beyond the plain rows, each row typed against exactly its kana.
    ["voiced, half-voiced and small rows", "ぐどびぺぁぉ", "gudobipexalo", "ぐどびぺぁぉ"],
    ["y-sounds of the consonant rows", "きゅりょ", "kyuryo", "きゅりょ"],
    ["ya-row and wa-row", "やゆよわをゐゑ", "yayuyowawowyiwye", "やゆよわをゐゑ"],
    ["chi, tsu and fu", "ちつふ", "chitsufu", "ちつふ"],
    ["sh- and ch-sounds", "しゅしぇしょちゅちぇ", "shusheshochuche", "しゅしぇしょちゅちぇ"],
    ["cy- spellings", "ちゃちゅちょ", "cyacyucyo", "ちゃちゅちょ"],
    [
      "j- and jy- spellings",
      "じゃじゅじぇじょじゃじゅじょ",
      "jajujejojyajyujyo",
      "じゃじゅじぇじょじゃじゅじょ",
    ],
    ["f-sounds and vu", "ふぁふぃふぇふぉゔ", "fafifefovu", "ふぁふぃふぇふぉゔ"],
    [
      "small tsu, ya, yu, yo and wa typed alone",
      "っっっゃゅょゃゅょゎゎ",
      "ltuxtsultsuxyaxyuxyolyalyulyoxwalwa",
      "っっっゃゅょゃゅょゎゎ",
    ],
  ])("%s", (_, caps, typed, entered) => {
    expect(play(caps, typed)).toBe(entered);
  });
});

describe("readTyped", () => {
  // Named keys are words, not letters: none may type its first or last letter.
  it.each(["Shift", "Enter", "Tab", "ArrowLeft", "F1", "かな", "ka"])("%s types nothing", (key) => {
    expect(readTyped(key)).toBeNull();
  });
});

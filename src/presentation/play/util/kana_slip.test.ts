import { describe, expect, it } from "vitest";
import { kanaSlipTip } from "./kana_slip";

const dakuten = "「゛」に気をつけよう";
const handakuten = "「゜」に気をつけよう";
const long = "のばす音に気をつけよう";

describe("kanaSlipTip", () => {
  it.each([
    // one slip
    ["かっこう", "がっこう", dakuten],
    ["がっこう", "かっこう", dakuten],
    ["はん", "ぱん", handakuten],
    ["ばん", "ぱん", handakuten],
    ["がつこう", "がっこう", "小さい「っ」に気をつけよう"],
    ["きやく", "きゃく", "小さい「ゃ」に気をつけよう"],
    ["おうきい", "おおきい", long],
    ["とおきょう", "とうきょう", long],
    ["せんせえ", "せんせい", long],
    ["ごおり", "こうり", `${dakuten}\n${long}`],
    // two slips
    ["かつこう", "がっこう", `${dakuten}\n小さい「っ」に気をつけよう`],
    ["きよお", "きょう", `小さい「ょ」に気をつけよう\n${long}`],
    ["はんだ", "ばんた", dakuten],
    ["かつ", "がっ", `${dakuten}\n小さい「っ」に気をつけよう`],
    ["つ", "づ", dakuten],
    ["っ", "づ", `${dakuten}\n小さい「っ」に気をつけよう`],
    ["そうす", "そーす", long],
    ["けえき", "けーき", long],
    // every small kana, one line each
    [
      "ふあふいとうふえふおきゆくわ",
      "ふぁふぃとぅふぇふぉきゅくゎ",
      ["ぁ", "ぃ", "ぅ", "ぇ", "ぉ", "ゅ", "ゎ"]
        .map((k) => `小さい「${k}」に気をつけよう`)
        .join("\n"),
    ],
  ])("%s for %s: a tip", (entered, answer, tip) => {
    expect(kanaSlipTip(entered, answer)).toBe(tip);
  });

  it.each([
    ["simply wrong", "やま", "かわ"],
    ["a slip beside a wrong letter", "かつこお", "がっこく"],
    ["a letter short", "がっこ", "がっこう"],
    ["a letter too many", "がっこうう", "がっこう"],
    ["う for お with no o before it", "かう", "かお"],
    ["an extender at the start", "う", "お"],
    ["right", "がっこう", "がっこう"],
    ["nothing entered", "", "やま"],
    ["right in another normal form", "か\u3099", "が"],
  ])("%s: no tip", (_, entered, answer) => {
    expect(kanaSlipTip(entered, answer)).toBeNull();
  });
});

/**
 * Kana slips: a wrong answer that differs from the reading only where a child commonly slips
 * (a voicing mark, a small kana, the spelling of a long vowel) earns a short tip instead of a
 * bare red mark. Every slip kind swaps one letter for one letter, so the two texts are compared
 * letter by letter; any other difference means the answer is simply wrong and gets no tip.
 */

const handakuten = "\u309a";

const smallToBig: Readonly<Record<string, string>> = {
  ぁ: "あ",
  ぃ: "い",
  ぅ: "う",
  ぇ: "え",
  ぉ: "お",
  っ: "つ",
  ゃ: "や",
  ゅ: "ゆ",
  ょ: "よ",
  ゎ: "わ",
};

const oRow = new Set(Array.from("おこそとのほもよろを"));
const eRow = new Set(Array.from("えけせてねへめれ"));
const afterO = new Set(["う", "お", "ー"]);
const afterE = new Set(["い", "え", "ー"]);

/** The letter without its voicing mark, and the mark it had. */
function split(letter: string): { base: string; mark: string } {
  const parts = letter.normalize("NFD");
  return { base: parts.charAt(0), mark: parts.slice(1) };
}

const big = (letter: string) => smallToBig[letter] ?? letter;
const plain = (letter: string) => big(split(letter).base);

function markTip(a: string, b: string): string {
  const marks = split(a).mark + split(b).mark;
  return marks.includes(handakuten) ? "「゜」に気をつけよう" : "「゛」に気をつけよう";
}

function smallTip(a: string, b: string): string {
  const small = a in smallToBig ? a : b;
  return `小さい「${small}」に気をつけよう`;
}

const longTip = "のばす音に気をつけよう";

/** The tips for one letter put where another belongs, or null when it is no slip. */
function letterTips(entered: string, answer: string, before: string | undefined): string[] | null {
  const a = split(entered);
  const b = split(answer);
  if (a.base === b.base) return [markTip(entered, answer)];
  if (big(entered) === big(answer)) return [smallTip(entered, answer)];
  if (big(a.base) === big(b.base)) return [markTip(entered, answer), smallTip(entered, answer)];
  const vowel = before === undefined ? "" : plain(before);
  const extenders = oRow.has(vowel) ? afterO : eRow.has(vowel) ? afterE : undefined;
  if (extenders?.has(entered) && extenders.has(answer)) return [longTip];
  return null;
}

/** The tip for a wrong answer (one line per kind of slip), or null when it is no kana slip. */
export function kanaSlipTip(entered: string, answer: string): string | null {
  const typed = Array.from(entered.normalize("NFC"));
  const reading = Array.from(answer.normalize("NFC"));
  if (typed.length !== reading.length || entered === answer) return null;
  const tips: string[] = [];
  for (const [i, letter] of typed.entries()) {
    const wanted = reading[i] as string;
    if (letter === wanted) continue;
    const found = letterTips(letter, wanted, reading[i - 1]);
    if (found === null) return null;
    for (const tip of found) if (!tips.includes(tip)) tips.push(tip);
  }
  return tips.length === 0 ? null : tips.join("\n");
}

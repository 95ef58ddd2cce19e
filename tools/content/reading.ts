// Whether a word's reading follows from the readings of its kanji. Words that do not are
// irregular (special readings) and count as harder unless they are among the special readings
// taught at school.
import type { KanjiInfo } from "./dictionaries";

const VOICED: Record<string, string[]> = {
  か: ["が"],
  き: ["ぎ"],
  く: ["ぐ"],
  け: ["げ"],
  こ: ["ご"],
  さ: ["ざ"],
  し: ["じ"],
  す: ["ず"],
  せ: ["ぜ"],
  そ: ["ぞ"],
  た: ["だ"],
  ち: ["ぢ", "じ"],
  つ: ["づ", "ず"],
  て: ["で"],
  と: ["ど"],
  は: ["ば", "ぱ"],
  ひ: ["び", "ぴ"],
  ふ: ["ぶ", "ぷ"],
  へ: ["べ", "ぺ"],
  ほ: ["ぼ", "ぽ"],
};
const U_TO_I: Record<string, string> = {
  う: "い",
  く: "き",
  ぐ: "ぎ",
  す: "し",
  つ: "ち",
  ぬ: "に",
  ぶ: "び",
  む: "み",
  る: "り",
};

/** A kanji's readings as they can appear inside a compound. */
export function readingForms(info: KanjiInfo): Set<string> {
  const base = new Set<string>([...info.on, ...info.kun]);
  // A verb's stem in a compound takes its continuative form: 受ける gives うけ, 話す gives はなし.
  for (const full of info.kunFull) {
    const [stem = "", okuri = ""] = full.split(".");
    if (!okuri) continue;
    const last = okuri.slice(-1);
    const head = okuri.slice(0, -1);
    if (last === "る") base.add(stem + head);
    const i = U_TO_I[last];
    if (i) base.add(stem + head + i);
  }
  const forms = new Set<string>();
  for (const r of base) {
    for (const start of [r, ...(VOICED[r[0] ?? ""] ?? []).map((v) => v + r.slice(1))]) {
      forms.add(start);
      // A final つ, ち, く or き doubles the next consonant: 学校 がっこう, 一本 いっぽん.
      if (/[つちくき]$/.test(start) && start.length > 1) forms.add(`${start.slice(0, -1)}っ`);
    }
  }
  return forms;
}

/** True when the reading splits into one reading form per kanji, in order. */
export function isRegularReading(
  kanji: string,
  reading: string,
  forms: (ch: string) => ReadonlySet<string>,
): boolean {
  const chars = [...kanji];
  const memo = new Map<string, boolean>();
  const walk = (ci: number, ri: number): boolean => {
    if (ci === chars.length) return ri === reading.length;
    const key = `${ci}:${ri}`;
    const known = memo.get(key);
    if (known !== undefined) return known;
    // 々 repeats the kanji before it.
    const ch = chars[ci] === "々" ? (chars[ci - 1] ?? "") : (chars[ci] ?? "");
    let ok = false;
    for (const form of forms(ch)) {
      if (reading.startsWith(form, ri) && walk(ci + 1, ri + form.length)) {
        ok = true;
        break;
      }
    }
    memo.set(key, ok);
    return ok;
  };
  return walk(0, 0);
}

/** Stems of a kanji's kun readings that take okurigana: 新 gives あたら (from あたら.しい). */
export function okuriganaStems(info: KanjiInfo): Set<string> {
  const stems = new Set<string>();
  for (const full of info.kunFull) {
    const stem = full.split(".")[0] ?? "";
    stems.add(stem);
    for (const voiced of VOICED[stem[0] ?? ""] ?? []) stems.add(voiced + stem.slice(1));
  }
  return stems;
}

/**
 * The okurigana belongs to the last kanji when the reading of the kanji part ends with that
 * kanji's stem: 新しい splits as あたら + しい, never as あたらしい + しい.
 */
export function okuriganaAgrees(kana: string, stems: ReadonlySet<string>): boolean {
  return [...stems].some((stem) => stem.length > 0 && kana.endsWith(stem));
}

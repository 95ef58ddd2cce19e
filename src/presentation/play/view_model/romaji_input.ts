/**
 * Typing on a computer keyboard: romaji (or kana sent by a kana layout) picks the free answer key
 * that shows the letter typed. Plain functions over the ten keys; the view taps what they return.
 */

/** What an answer key offers: its letter and whether it is used up. */
export interface KeyCap {
  readonly text: string;
  readonly select: boolean;
}

/**
 * `pending`: letters typed that do not make a syllable yet. `softN`: the n of a finished "nn",
 * which begins a な-row syllable when a vowel or y follows ("minna") and is dropped otherwise;
 * while `pending` is not empty, its leading n is that one ("nn" + "y" leaves "ny").
 */
export interface RomajiState {
  readonly pending: string;
  readonly softN: boolean;
}

export const emptyRomaji: RomajiState = { pending: "", softN: false };

export interface RomajiResult {
  readonly state: RomajiState;
  /** Positions of the keys to tap, in order. */
  readonly taps: readonly number[];
}

const rows: Readonly<Record<string, string>> = {
  "": "あいうえお",
  k: "かきくけこ",
  g: "がぎぐげご",
  s: "さしすせそ",
  z: "ざじずぜぞ",
  t: "たちつてと",
  d: "だぢづでど",
  n: "なにぬねの",
  h: "はひふへほ",
  b: "ばびぶべぼ",
  p: "ぱぴぷぺぽ",
  m: "まみむめも",
  r: "らりるれろ",
  x: "ぁぃぅぇぉ",
  l: "ぁぃぅぇぉ",
};

/** Consonants whose i-syllable takes a small ゃ ゅ ょ after "y" (kya, nyo, ...). */
const yRows = "kgsztdnhbpmr";

function buildTable(): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  const vowels = "aiueo";
  for (const [consonant, kana] of Object.entries(rows)) {
    for (let i = 0; i < 5; i++) table.set(`${consonant}${vowels[i]}`, kana[i] ?? "");
  }
  for (const consonant of yRows) {
    const i = rows[consonant]?.[1] ?? "";
    table.set(`${consonant}ya`, `${i}ゃ`);
    table.set(`${consonant}yu`, `${i}ゅ`);
    table.set(`${consonant}yo`, `${i}ょ`);
  }
  const extra: Record<string, string> = {
    ya: "や",
    yu: "ゆ",
    yo: "よ",
    wa: "わ",
    wo: "を",
    wyi: "ゐ",
    wye: "ゑ",
    shi: "し",
    chi: "ち",
    tsu: "つ",
    fu: "ふ",
    ji: "じ",
    sha: "しゃ",
    shu: "しゅ",
    she: "しぇ",
    sho: "しょ",
    cha: "ちゃ",
    chu: "ちゅ",
    che: "ちぇ",
    cho: "ちょ",
    cya: "ちゃ",
    cyu: "ちゅ",
    cyo: "ちょ",
    ja: "じゃ",
    ju: "じゅ",
    je: "じぇ",
    jo: "じょ",
    jya: "じゃ",
    jyu: "じゅ",
    jyo: "じょ",
    fa: "ふぁ",
    fi: "ふぃ",
    fe: "ふぇ",
    fo: "ふぉ",
    vu: "ゔ",
    xtu: "っ",
    ltu: "っ",
    xtsu: "っ",
    ltsu: "っ",
    xya: "ゃ",
    xyu: "ゅ",
    xyo: "ょ",
    lya: "ゃ",
    lyu: "ゅ",
    lyo: "ょ",
    xwa: "ゎ",
    lwa: "ゎ",
    "-": "ー",
  };
  for (const [romaji, kana] of Object.entries(extra)) table.set(romaji, kana);
  return table;
}

/** Romaji spellings and the kana they stand for. */
export const romajiTable: ReadonlyMap<string, string> = buildTable();

const prefixes: ReadonlySet<string> = new Set(
  [...romajiTable.keys()].flatMap((romaji) =>
    Array.from({ length: romaji.length - 1 }, (_, i) => romaji.slice(0, i + 1)),
  ),
);

const isVowel = (c: string | undefined) => c !== undefined && "aiueo".includes(c);
/** A doubled one of these ("tt", "kk") is a small っ. */
const doubling = "bcdfghjkmprstvwyz";

/** Free keys showing the letters of `kana`, one key each, or null when one is not offered. */
function findKeys(keys: readonly KeyCap[], kana: string, taken: Set<number>): number[] | null {
  const found: number[] = [];
  for (const letter of kana) {
    const i = keys.findIndex((k, at) => k.text === letter && !k.select && !taken.has(at));
    if (i < 0) return null;
    found.push(i);
    taken.add(i);
  }
  return found;
}

function collector(keys: readonly KeyCap[]) {
  const taps: number[] = [];
  const taken = new Set<number>();
  return {
    taps,
    /** Whether free keys show every letter of `kana`, besides the ones tapped already. */
    offered: (kana: string) => findKeys(keys, kana, new Set(taken)) !== null,
    // A syllable that is not offered, or whose key is used up, taps nothing.
    emit(kana: string) {
      const found = findKeys(keys, kana, taken);
      if (found) taps.push(...found);
    },
  };
}

/**
 * What a syllable spelt with a leading n stands for when that n may also be a ん: "nya" is にゃ,
 * or ん + や ("bunya"), and after "nn" ("bunnya", ん tapped already) just や. The keys on screen
 * decide: the な-row reading while it is offered, the other one when only that is.
 */
function readN(pending: string, kana: string, soft: boolean, offered: (kana: string) => boolean) {
  if (pending[0] !== "n" || pending.length < 2 || offered(kana)) return kana;
  const rest = romajiTable.get(pending.slice(1));
  if (rest === undefined) return kana;
  const other = soft ? rest : `ん${rest}`;
  return offered(other) ? other : kana;
}

/** One letter typed: a lower-case a to z, "-" or "'". */
export function typeRomaji(
  state: RomajiState,
  letter: string,
  keys: readonly KeyCap[],
): RomajiResult {
  const out = collector(keys);
  const continuesN = isVowel(letter) || letter === "y";
  // Whether the leading n of `pending` is the n of a ん tapped already.
  let soft = state.softN && (state.pending !== "" || continuesN);
  let pending = (state.softN && state.pending === "" && continuesN ? "n" : state.pending) + letter;
  for (;;) {
    if (pending === "nn" || pending === "n'") {
      out.emit("ん");
      return { state: { pending: "", softN: letter === "n" }, taps: out.taps };
    }
    const [first, second] = pending;
    if (first === "n" && second !== undefined && !isVowel(second) && second !== "y") {
      if (!soft) out.emit("ん");
      pending = pending.slice(1);
      soft = false;
      continue;
    }
    if (
      first !== undefined &&
      doubling.includes(first) &&
      (second === first || (first === "t" && second === "c"))
    ) {
      out.emit("っ");
      pending = pending.slice(1);
      continue;
    }
    const kana = romajiTable.get(pending);
    if (kana !== undefined) {
      out.emit(readN(pending, kana, soft, out.offered));
      return { state: emptyRomaji, taps: out.taps };
    }
    if (prefixes.has(pending) || pending === "n") {
      return { state: { pending, softN: soft }, taps: out.taps };
    }
    // Letters that can begin no syllable from here are let go, the oldest first.
    pending = pending.slice(1);
    soft = false;
    if (pending === "") return { state: emptyRomaji, taps: out.taps };
  }
}

/** Before the answer is sent: a last lone "n" is the ん the player meant ("hon" + Enter). */
export function flushRomaji(state: RomajiState, keys: readonly KeyCap[]): RomajiResult {
  const out = collector(keys);
  if (state.pending === "n") out.emit("ん");
  return { state: emptyRomaji, taps: out.taps };
}

/** A kana sent by the keyboard layout itself taps its key directly. */
export function typeKana(letter: string, keys: readonly KeyCap[]): readonly number[] {
  return findKeys(keys, letter, new Set()) ?? [];
}

/** What a key press sends to the answer: a kana, a romaji letter, or nothing. */
export function readTyped(key: string): { kana: string } | { romaji: string } | null {
  if (/^[\u3041-\u3096\u30fc]$/u.test(key)) return { kana: key };
  const lower = key.toLowerCase();
  if (/^[a-z'-]$/.test(lower)) return { romaji: lower };
  return null;
}

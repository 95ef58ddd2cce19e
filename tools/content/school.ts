// Selection of the school-year words from the dictionaries.
import type { EdictEntry, Ipadic, KanjiInfo } from "./dictionaries";
import { isAnswerReading, isHiragana, isKanji } from "./kana";
import { isRegularReading, okuriganaAgrees, okuriganaStems, readingForms } from "./reading";

export interface Sources {
  kanji: Map<string, KanjiInfo>;
  edict: EdictEntry[];
  ipadic: Ipadic;
}

export interface Lists {
  /** Headwords that may not appear, and English gloss words that mark a word unfit for children. */
  blockedWords: Set<string>;
  blockedGlosses: RegExp[];
  /** Headwords taken out by review (wrong level, several readings in use, unfit). */
  excluded: Set<string>;
  /** Special readings taught at school: headword to reading. */
  special: Map<string, string>;
}

export interface Candidate {
  kanji: string;
  okurigana: string;
  kana: string;
  headword: string;
  reading: string;
  grades: number[];
  regular: boolean;
  /** The reading is made of native (kun) readings only, as words of everyday speech mostly are. */
  native: boolean;
  cost: number | undefined;
  /** Tags and glosses of the word's first sense. */
  tags: Set<string>;
  glosses: string[];
}

/** Usage marks of words a child would not meet or that are written otherwise, and word classes
 * that make no question on their own. */
const DROPPED_TAGS = new Set([
  "arch",
  "obs",
  "obsc",
  "rare",
  "vulg",
  "col",
  "sl",
  "derog",
  "X",
  "sens",
  "male-sl",
  "fem-sl",
  "ok",
  "oK",
  "ik",
  "iK",
  "io",
  "uk",
  "uK",
  "m-sl",
  "net-sl",
  "hist",
  "prt",
  "conj",
  "aux",
  "aux-v",
  "aux-adj",
  "cop",
  "cop-da",
  "pref",
  "suf",
  "ctr",
  "int",
  "exp",
  "on-mim",
]);
/** Marks that make an alternative reading one nobody would type. */
const IGNORED_ALTERNATIVE_TAGS = new Set(["ok", "ik", "arch", "obs", "obsc", "rare", "oK", "iK"]);

function splitHeadword(headword: string): { kanji: string; okurigana: string } | undefined {
  const chars = [...headword];
  let i = 0;
  while (i < chars.length && isKanji(chars[i] ?? "")) i += 1;
  const kanji = chars.slice(0, i).join("");
  const okurigana = chars.slice(i).join("");
  if (!kanji || kanji.startsWith("々") || ![...okurigana].every(isHiragana)) return undefined;
  return { kanji, okurigana };
}

/** Readings of every headword a player could give: any in EDICT not marked as a mistake or dead. */
function alternativeReadings(edict: EdictEntry[]): Map<string, Set<string>> {
  const readings = new Map<string, Set<string>>();
  for (const entry of edict) {
    if ([...entry.tags].some((t) => IGNORED_ALTERNATIVE_TAGS.has(t))) continue;
    const set = readings.get(entry.headword) ?? new Set<string>();
    set.add(entry.reading);
    readings.set(entry.headword, set);
  }
  return readings;
}

/** Names of places and people that EDICT lists as ordinary nouns. */
const PROPER_NAME =
  /\((?:city|place|province|town|village|surname|given name|person|company)\)|former province|political party/i;

const INFLECTING = /^(v|adj-i)/;
const CALENDAR =
  /^(Japanese|Western|Sunday|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|January|February|March|April|May|June|July|August|September|October|November|December|New Year)/;

/** Proper names and abbreviations (of parties, firms, offices) make poor questions for children. */
function isProperName(entry: EdictEntry): boolean {
  const first = entry.firstGlosses[0] ?? "";
  if (PROPER_NAME.test(first) || entry.firstTags.has("abbr")) return true;
  return /^[A-Z]/.test(first) && !CALENDAR.test(first);
}

/**
 * Spellings that leave out okurigana a standard form keeps inside the word (引出し beside
 * 引き出し), and of two spellings that differ only at the end the one IPADIC ranks lower.
 */
function nonStandardSpellings(edict: EdictEntry[], ipadic: Sources["ipadic"]): Set<string> {
  const groups = new Map<string, string[]>();
  for (const entry of edict) {
    if (!entry.common) continue;
    const key = `${[...entry.headword].filter(isKanji).join("")}|${entry.reading}`;
    const list = groups.get(key) ?? [];
    if (!list.includes(entry.headword)) list.push(entry.headword);
    groups.set(key, list);
  }
  const cost = (headword: string): number =>
    Math.min(Number.POSITIVE_INFINITY, ...(ipadic.words.get(headword) ?? []).map((e) => e.cost));
  const dropped = new Set<string>();
  for (const spellings of groups.values()) {
    if (spellings.length < 2) continue;
    const trailing = spellings.filter((h) => splitHeadword(h) !== undefined);
    if (trailing.length < spellings.length) {
      for (const h of trailing) dropped.add(h);
      continue;
    }
    // Unranked by IPADIC, the spelling that writes more okurigana is the standard one.
    const best = [...trailing].sort((a, b) => cost(a) - cost(b) || b.length - a.length)[0];
    for (const h of trailing) if (h !== best) dropped.add(h);
  }
  return dropped;
}

export function collectCandidates(sources: Sources, lists: Lists): Candidate[] {
  const alternatives = alternativeReadings(sources.edict);
  const nonStandard = nonStandardSpellings(sources.edict, sources.ipadic);
  const nativeCache = new Map<string, ReadonlySet<string>>();
  const nativeForms = (ch: string): ReadonlySet<string> => {
    let set = nativeCache.get(ch);
    if (!set) {
      const info = sources.kanji.get(ch);
      set = info ? readingForms({ ...info, on: [] }) : new Set<string>();
      nativeCache.set(ch, set);
    }
    return set;
  };
  const formCache = new Map<string, ReadonlySet<string>>();
  const forms = (ch: string): ReadonlySet<string> => {
    let set = formCache.get(ch);
    if (!set) {
      const info = sources.kanji.get(ch);
      set = info ? readingForms(info) : new Set<string>();
      formCache.set(ch, set);
    }
    return set;
  };
  const seen = new Set<string>();
  const out: Candidate[] = [];
  for (const entry of sources.edict) {
    if (!entry.common || seen.has(entry.headword) || nonStandard.has(entry.headword)) continue;
    if (isProperName(entry)) continue;
    if ([...entry.tags].some((t) => DROPPED_TAGS.has(t))) continue;
    const split = splitHeadword(entry.headword);
    if (!split) continue;
    const grades = [...split.kanji]
      .filter((ch) => ch !== "々")
      .map((ch) => sources.kanji.get(ch)?.grade ?? 0);
    if (grades.some((g) => g < 1 || g > 6)) continue;
    if (!entry.reading.endsWith(split.okurigana)) continue;
    const kana = entry.reading.slice(0, entry.reading.length - split.okurigana.length);
    if (!isAnswerReading(kana)) continue;
    if (split.okurigana) {
      const last = sources.kanji.get([...split.kanji].at(-1) ?? "");
      if (!last || !okuriganaAgrees(kana, okuriganaStems(last))) continue;
    }
    // One reading only: EDICT and IPADIC must agree there is no other.
    const edictReadings = alternatives.get(entry.headword) ?? new Set();
    if (edictReadings.size !== 1) continue;
    // Kana after a word that does not inflect (今にも, 外に) leave the kanji's reading open.
    const inflects = [...entry.tags].some((t) => INFLECTING.test(t));
    if (split.okurigana && !inflects) {
      const own = alternatives.get(split.kanji);
      if (own && [...own].some((r) => r !== kana)) continue;
    }
    const ipadic = sources.ipadic.words.get(entry.headword) ?? [];
    if (ipadic.some((e) => e.reading !== entry.reading)) continue;
    // A word IPADIC knows only as a name is read as the name (上田 as うえだ, not じょうでん).
    const names = sources.ipadic.names.get(entry.headword) ?? [];
    if (ipadic.length === 0 && names.some((e) => e.reading !== entry.reading)) continue;
    if (isBlocked(entry, lists) || lists.excluded.has(entry.headword)) continue;
    seen.add(entry.headword);
    const special = lists.special.get(entry.headword) === entry.reading;
    const costs = ipadic.map((e) => e.cost);
    out.push({
      ...split,
      kana,
      headword: entry.headword,
      reading: entry.reading,
      grades,
      regular: special || isRegularReading(split.kanji, kana, forms),
      native: isRegularReading(split.kanji, kana, nativeForms),
      cost: costs.length > 0 ? Math.min(...costs) : undefined,
      tags: entry.firstTags,
      glosses: entry.firstGlosses,
    });
  }
  return out;
}

function isBlocked(entry: EdictEntry, lists: Lists): boolean {
  if (lists.blockedWords.has(entry.headword)) return true;
  const text = entry.glosses.join(" / ");
  return lists.blockedGlosses.some((pattern) => pattern.test(text));
}

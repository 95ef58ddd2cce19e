// The level rule of the school-year modes. Dictionary cost alone measures newspaper frequency,
// which puts civic words low and everyday words high, so the rule adds what a child meets.
import type { Candidate } from "./school";

/** Subject fields a child of primary-school age does not study. */
const SPECIALIST_FIELDS = new Set([
  "law",
  "med",
  "econ",
  "bus",
  "finc",
  "Buddh",
  "Shinto",
  "Christn",
  "comp",
  "math",
  "physics",
  "chem",
  "biol",
  "anat",
  "ling",
  "gramm",
  "geol",
  "astron",
  "mil",
  "engr",
  "archit",
  "mahj",
  "shogi",
  "sumo",
  "baseb",
  "MA",
  "hanaf",
  "go",
  "film",
  "tv",
  "print",
  "pharm",
  "psych",
  "stockm",
]);

/** Meanings from newspapers and offices rather than a child's day. */
const CIVIC =
  /\b(government|governor|cabinet|minist|parliament|diet\b|assembl|elect|prefectur|mayor|administ|official|bureau|polic(y|ies)|politic|tax|budget|fiscal|financ|stock|securit|invest|corporat|legal|lawsuit|court|treaty|diploma|tariff|statut|regulat|bill\b|subsid|revenue|capital\b|municipal|bank|loan|debt|interest rate|commerc|industr|labou?r|employ|management|enterprise|firm\b|sharehold|auditor|deputy|committee|bureaucra|national|public|export|import|economy|contract)/i;

/** Things, places, people and acts of a child's everyday life. */
const EVERYDAY =
  /\b(shop|store|grocer|aquarium|zoo|park|school|class(room)?|teacher|pupil|student|homework|friend|family|mother|father|sister|brother|grand|child|baby|house|home|room|door|window|garden|toy|game|play|ball|sport|swim|colou?r|red|blue|white|black|green|yellow|water|rain|snow|sky|sun\b|moon|star|sea|river|mountain|tree|flower|leaf|grass|animal|dog|cat|bird|fish|insect|horse|cow|food|meal|rice|fruit|vegetable|breakfast|lunch|dinner|tea\b|cake|sweets|morning|night|evening|today|tomorrow|yesterday|week|month|summer|winter|spring|autumn|festival|birthday|holiday|station|train|car\b|bus\b|road|bridge|book|picture|drawing|song|sing|music|letter|paper|pencil|desk|clothes|shoes|hat\b|eat|drink|walk|run|read|write|see|look|hear|listen|speak|talk|sleep|wake|laugh|cry|open|close|wash|cook|buy|sell|happy|fun|cold|hot|warm|cool|big|small|long|short|new|old|fast|slow|bright|dark|sick|doctor|hospital|body|hand|foot|feet|head|face|eye|ear|mouth|tooth|teeth|hair|number|count|time|clock|hour|minute|year)\b/i;

/** Abstract nouns, which children meet later than things and actions. */
const ABSTRACT = /\w(tion|sion|ity|ness|ism|ment|ance|ence|ship)\b/i;

export function difficulty(word: Candidate, costRank: number): number {
  const text = word.glosses.slice(0, 3).join(" / ");
  const first = word.glosses[0] ?? "";
  let score = 0.8 * costRank;
  if (word.native) score -= 0.25;
  if (ABSTRACT.test(first)) score += 0.2;
  // A meaning said in one English word is usually a plain thing or act (aquarium, battery);
  // newspaper words need a phrase (prefectural governor, cabinet meeting).
  if (!/\s/.test(first.replace(/\s*\(.*?\)\s*/g, ""))) score -= 0.2;
  if ([...word.tags].some((t) => SPECIALIST_FIELDS.has(t))) score += 0.35;
  if (CIVIC.test(text)) score += 0.35;
  if (EVERYDAY.test(first)) score -= 0.3;
  const kanjiCount = [...word.kanji].length;
  score += 0.12 * Math.max(0, kanjiCount - 2);
  if ([...word.kana].length >= 7) score += 0.1;
  return score;
}

/** Levels 1 to 4 in quarters of rising difficulty; overrides from review win. */
export function assignLevels(
  words: Candidate[],
  overrides: ReadonlyMap<string, number>,
): Map<number, Candidate[]> {
  const costs = words.map((w) => w.cost).filter((c): c is number => c !== undefined);
  costs.sort((a, b) => a - b);
  const rankOf = (cost: number | undefined): number => {
    // A compound IPADIC does not list is usually transparent but not frequent.
    if (cost === undefined) return 0.6;
    let lo = 0;
    let hi = costs.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((costs[mid] ?? 0) < cost) lo = mid + 1;
      else hi = mid;
    }
    return lo / Math.max(1, costs.length);
  };
  // Readings that do not follow from the kanji (塩梅, 何卒) are level 4 unless review says otherwise.
  const placed = (w: Candidate): number | undefined =>
    overrides.get(w.headword) ?? (w.regular ? undefined : 4);
  const scored = words
    .filter((w) => placed(w) === undefined)
    .map((w) => ({ w, s: difficulty(w, rankOf(w.cost)) }))
    .sort((a, b) => a.s - b.s || (a.w.headword < b.w.headword ? -1 : 1));
  const levels = new Map<number, Candidate[]>([
    [1, []],
    [2, []],
    [3, []],
    [4, []],
  ]);
  for (const w of words) {
    const level = placed(w);
    if (level !== undefined) levels.get(level)?.push(w);
  }
  // Fill the levels in score order up to a quarter of the mode each, counting the words placed
  // by hand, so that corrections never starve a level; level 4 takes the rest.
  const quarter = Math.ceil(words.length / 4);
  let next = 0;
  for (const n of [1, 2, 3, 4]) {
    const level = levels.get(n) ?? [];
    const room = n === 4 ? scored.length - next : Math.max(0, quarter - level.length);
    for (const { w } of scored.slice(next, next + room)) level.push(w);
    next += room;
  }
  return levels;
}

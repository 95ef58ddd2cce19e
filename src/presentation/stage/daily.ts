import type { DocumentStore } from "../../data/backend";
import type { PreferencesPort } from "../../platform/preferences";
import { modes } from "../../util/game_tables";
import { seeded } from "../../util/seeded";
import type { ThemeModel } from "../play/model/theme_model";
import { challengeLevels } from "./challenge_link";
import { readLevel } from "./repository/question_bank";

// The daily stage: each day the same ten words of a school year for every player, drawn from
// the bank by the date in Japan, so no server has to hand them out.

/** The school years a daily stage is drawn for. */
export const dailyModes: readonly string[] = modes
  .filter((mode) => "grade" in mode)
  .map((mode) => mode.key);

/** Mixed into every day's draw, so the words do not follow from the date alone. */
const dailySeed = 0x5eed_2027;

const japanDate = new Intl.DateTimeFormat("en-CA", {
  timeZone: "Asia/Tokyo",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
});

/** The date in Japan at `at`, as "2027-01-03": the day a daily stage belongs to. */
export function japanDay(at: number): string {
  return japanDate.format(at);
}

/** 32-bit FNV-1a of the text seeds a small generator: the same numbers on every device. */
function generator(text: string): () => number {
  let state = dailySeed;
  for (const unit of new TextEncoder().encode(text)) {
    state ^= unit;
    state = Math.imul(state, 0x01000193) >>> 0;
  }
  return seeded(state);
}

/**
 * The bank indexes of the day's ten questions for `mode`, in the order they are asked: three of
 * level 1, three of level 2, three of level 3 and one of level 4, different within a level.
 * `counts` are the mode's questions per level.
 */
export function dailyIndexes(day: string, mode: string, counts: readonly number[]): number[] {
  const random = generator(`${day}/${mode}`);
  const taken = new Map<number, Set<number>>();
  return challengeLevels.map((level) => {
    const count = counts[level - 1] ?? 0;
    if (count < 3) throw new Error(`${mode} level ${level} has ${count} questions`);
    const used = taken.get(level) ?? new Set<number>();
    taken.set(level, used);
    let index: number;
    do index = 1 + Math.floor(random() * count);
    while (used.has(index));
    used.add(index);
    return index;
  });
}

/** The day's ten questions of `mode` read from the bank, in the day's order. */
export async function dailyQuestions(
  store: DocumentStore,
  day: string,
  mode: string,
  counts: readonly number[],
): Promise<ThemeModel[]> {
  const indexes = dailyIndexes(day, mode, counts);
  const questions = await Promise.all(
    indexes.map((index, i) => readLevel(store, [index], challengeLevels[i] ?? 1, mode, 1)),
  );
  return questions.map((found) => {
    const question = found[0];
    if (question === undefined) throw new Error("a daily question is missing from the bank");
    return question;
  });
}

/** What the device keeps of the daily stages: today's counted tries, and each year's best. */
export interface DailyRecord {
  /** The day `today` belongs to. */
  readonly day: string;
  /** The counted try's score by mode, for the day; present from the try's start. */
  readonly today: Readonly<Record<string, number>>;
  /** The best counted score by mode, over every day. */
  readonly best: Readonly<Record<string, number>>;
}

const dailyKey = "dailyStage";

function scores(value: unknown): Record<string, number> {
  if (typeof value !== "object" || value === null) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, number] => typeof entry[1] === "number" && entry[1] >= 0,
    ),
  );
}

/** The device's daily record; a stored one of another day keeps only its bests. */
export async function readDailyRecord(prefs: PreferencesPort, day: string): Promise<DailyRecord> {
  let stored: unknown = null;
  try {
    stored = JSON.parse((await prefs.get(dailyKey)) ?? "null");
  } catch {
    stored = null;
  }
  const record = (typeof stored === "object" && stored !== null ? stored : {}) as Record<
    string,
    unknown
  >;
  return {
    day,
    today: record.day === day ? scores(record.today) : {},
    best: scores(record.best),
  };
}

/**
 * Starts a daily stage: true when it is the day's counted try for `mode` (the first one
 * started), which is then taken at once, so leaving it midway does not give another.
 */
export async function startDailyTry(
  prefs: PreferencesPort,
  day: string,
  mode: string,
): Promise<boolean> {
  const record = await readDailyRecord(prefs, day);
  if (mode in record.today) return false;
  await prefs.set(dailyKey, JSON.stringify({ ...record, today: { ...record.today, [mode]: 0 } }));
  return true;
}

/** Keeps the counted try's score, and the year's best when it beats it. */
export async function finishDailyTry(
  prefs: PreferencesPort,
  day: string,
  mode: string,
  score: number,
): Promise<DailyRecord> {
  const record = await readDailyRecord(prefs, day);
  const next: DailyRecord = {
    day,
    today: { ...record.today, [mode]: Math.max(record.today[mode] ?? 0, score) },
    best: { ...record.best, [mode]: Math.max(record.best[mode] ?? 0, score) },
  };
  await prefs.set(dailyKey, JSON.stringify(next));
  return next;
}

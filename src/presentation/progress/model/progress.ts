import type { NotebookEntry, StageRecord } from "../../../platform/notebook";

/** Days the chart covers, today included. */
export const chartDays = 30;

export interface ModeProgress {
  readonly mode: string;
  /** Different words asked. */
  readonly met: number;
  /** Different words answered right at least once. */
  readonly right: number;
  /** Words in the notebook, waiting for review. */
  readonly review: number;
}

export interface DayProgress {
  /** The local midnight the day starts at, in milliseconds since the epoch. */
  readonly day: number;
  readonly stages: number;
  /** Right answers per word asked, 0 to 1; null on a day without stages. */
  readonly rightShare: number | null;
}

export interface Progress {
  /** In the order of `modeOrder`; only modes played or with notebook words. */
  readonly modes: readonly ModeProgress[];
  /** The last `chartDays` days, oldest first. */
  readonly days: readonly DayProgress[];
}

const startOfDay = (at: number) => {
  const date = new Date(at);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
};

/** The progress page's figures from the stages kept and the notebook, as of `now`. */
export function summarize(
  stages: readonly StageRecord[],
  notebook: readonly NotebookEntry[],
  modeOrder: readonly string[],
  now: number,
): Progress {
  const met = new Map<string, Set<string>>();
  const right = new Map<string, Set<string>>();
  const add = (table: Map<string, Set<string>>, mode: string, word: string) =>
    table.set(mode, (table.get(mode) ?? new Set()).add(word));
  for (const stage of stages) {
    for (const word of stage.words) {
      // Words of one kanji and reading differ by their okurigana (上がる, 上げる).
      const key = `${word.kanji}${word.okurigana ?? ""}/${word.kana}`;
      add(met, word.mode, key);
      if (word.right) add(right, word.mode, key);
    }
  }
  const review = new Map<string, number>();
  for (const entry of notebook) review.set(entry.mode, (review.get(entry.mode) ?? 0) + 1);
  const modes = modeOrder
    .filter((mode) => met.has(mode) || review.has(mode))
    .map((mode) => ({
      mode,
      met: met.get(mode)?.size ?? 0,
      right: right.get(mode)?.size ?? 0,
      review: review.get(mode) ?? 0,
    }));

  // Days by calendar, so a change of summer time does not shift a day's stages.
  const today = new Date(startOfDay(now));
  const days = Array.from({ length: chartDays }, (_, i) => {
    const day = new Date(today);
    day.setDate(today.getDate() - (chartDays - 1 - i));
    return day.getTime();
  });
  const tally = new Map(days.map((day) => [day, { stages: 0, asked: 0, right: 0 }]));
  for (const stage of stages) {
    const day = tally.get(startOfDay(stage.at));
    if (day === undefined) continue;
    day.stages += 1;
    day.asked += stage.words.length;
    day.right += stage.words.filter((word) => word.right).length;
  }
  return {
    modes,
    days: days.map((day) => {
      const t = tally.get(day) ?? { stages: 0, asked: 0, right: 0 };
      return { day, stages: t.stages, rightShare: t.asked === 0 ? null : t.right / t.asked };
    }),
  };
}

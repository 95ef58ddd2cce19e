/*
 * Checks summarize against a small hand-made stage log and notebook, with the clock fixed at 18:00
 * local time on 10 January 2027. The helpers build records that hold just what the figures depend
 * on: stage takes its time and its words, entry a mode and a kanji. Times are built from local
 * calendar dates, as the chart's days are, so the expected days hold in any time zone.
 */
import type { NotebookEntry, StageRecord } from "../../../platform/notebook";
import { newReviewCard } from "../../../platform/notebook";
import { chartDays, summarize } from "./progress";

const now = new Date(2027, 0, 10, 18).getTime();
/**
 * Date rolls day numbers below 1 back into the months before: n = 30 gives day -20, which is 11
 * December 2026.
 */
const daysAgo = (n: number, hour = 9) => new Date(2027, 0, 10 - n, hour).getTime();

const stage = (at: number, words: [string, string, boolean][]): StageRecord => ({
  id: String(at),
  uid: "me",
  at,
  words: words.map(([mode, kanji, right]) => ({ mode, kanji, kana: kanji, right })),
});

const entry = (mode: string, kanji: string): NotebookEntry => ({
  id: kanji,
  uid: "me",
  mode,
  kanji,
  kana: kanji,
  okurigana: "",
  misses: 1,
  missedAt: 0,
  card: newReviewCard(0),
});

describe("summarize", () => {
  const stages = [
    stage(daysAgo(0), [
      ["el2th", "山", true],
      ["el2th", "川", false],
    ]),
    stage(daysAgo(0, 7), [
      ["el2th", "川", true],
      ["el3th", "港", false],
    ]),
    stage(daysAgo(2), [["el2th", "山", true]]),
    // Before the chart's days: counted by mode only.
    stage(daysAgo(chartDays), [["el4th", "械", true]]),
  ];

  it("counts different words met and answered right per mode, and the notebook's words", () => {
    const { modes } = summarize(
      stages,
      [entry("el3th", "港"), entry("kimetsu", "刀")],
      ["el2th", "el3th", "el4th", "el5th", "kimetsu"],
      now,
    );
    // 山 and 川 were each asked twice but count once, and 川 counts as right although one of its two
    // answers was wrong. el5th has neither stages nor notebook words, so it gets no row.
    expect(modes).toEqual([
      { mode: "el2th", met: 2, right: 2, review: 0 },
      { mode: "el3th", met: 1, right: 0, review: 1 },
      { mode: "el4th", met: 1, right: 1, review: 0 },
      { mode: "kimetsu", met: 0, right: 0, review: 1 },
    ]);
  });

  it("counts two words of one kanji and reading that differ in their okurigana as two", () => {
    const word = (okurigana?: string) => ({ mode: "el2th", kanji: "上", okurigana, kana: "あ" });
    const both: StageRecord = {
      id: "1",
      uid: "me",
      at: daysAgo(0),
      words: [
        { ...word("がる"), right: true },
        { ...word("げる"), right: false },
        // A record kept before the okurigana was stored counts as a word of its own.
        { ...word(), right: false },
      ],
    };
    expect(summarize([both], [], ["el2th"], now).modes).toEqual([
      { mode: "el2th", met: 3, right: 1, review: 0 },
    ]);
  });

  it("charts the last 30 days: stages and the share of right answers per day, none before", () => {
    const { days } = summarize(stages, [], [], now);
    expect(days).toHaveLength(chartDays);
    // Today's two stages asked four words and two were answered right, hence 0.5.
    expect(days.at(-1)).toEqual({
      day: new Date(2027, 0, 10).getTime(),
      stages: 2,
      rightShare: 0.5,
    });
    expect(days.at(-3)).toEqual({ day: new Date(2027, 0, 8).getTime(), stages: 1, rightShare: 1 });
    expect(days[0]).toEqual({ day: new Date(2026, 11, 12).getTime(), stages: 0, rightShare: null });
    // Three of the four stages: the one 30 days back falls on 11 December, a day before the chart
    // begins.
    expect(days.reduce((n, d) => n + d.stages, 0)).toBe(3);
  });
});

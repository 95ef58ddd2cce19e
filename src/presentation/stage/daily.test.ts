/*
 * Checks the daily stage's two halves: a draw that depends only on day, mode and counts, and a
 * record kept in preferences. In the record, startDailyTry claims the try with a score of 0,
 * finishDailyTry raises it, and readDailyRecord shows what is left for the day asked.
 */
import { MemoryPreferences } from "../../platform/preferences/memory";
import {
  dailyIndexes,
  dailyModes,
  finishDailyTry,
  japanDay,
  readDailyRecord,
  startDailyTry,
} from "./daily";

describe("the daily draw", () => {
  // Japan is nine hours ahead of UTC, so 14:59:59Z is 23:59:59 there and one second later is the
  // next day.
  it.each([
    { at: "2027-01-02T14:59:59Z", day: "2027-01-02" },
    { at: "2027-01-02T15:00:00Z", day: "2027-01-03" },
    { at: "2027-07-01T00:00:00-09:00", day: "2027-07-01" },
  ])("belongs to the date in Japan: $at is $day", ({ at, day }) => {
    expect(japanDay(Date.parse(at))).toBe(day);
  });

  it("gives every player the same ten indexes of a day and year: 3, 3, 3 and 1 per level, none twice", () => {
    const counts = [310, 309, 309, 306];
    const first = dailyIndexes("2027-01-03", "el2th", counts);
    expect(dailyIndexes("2027-01-03", "el2th", counts)).toEqual(first);
    expect(first).toHaveLength(10);
    // The slices follow the order of challengeLevels. Uniqueness is checked within a level only,
    // since the same index in two levels names different questions.
    const levels = [first.slice(0, 3), first.slice(3, 6), first.slice(6, 9), first.slice(9)];
    levels.forEach((level, i) => {
      expect(new Set(level).size).toBe(level.length);
      for (const index of level) expect(index).toBeGreaterThanOrEqual(1);
      for (const index of level) expect(index).toBeLessThanOrEqual(counts[i] ?? 0);
    });
    // Another day or another year draws other words.
    expect(dailyIndexes("2027-01-04", "el2th", counts)).not.toEqual(first);
    expect(dailyIndexes("2027-01-03", "el3th", counts)).not.toEqual(first);
  });

  it("covers the school years only", () => {
    expect(dailyModes).toEqual(["el2th", "el3th", "el4th", "el5th", "el6th"]);
  });
});

describe("the daily record", () => {
  it("counts the first try of a day per year, keeps its score and the year's best across days", async () => {
    const prefs = new MemoryPreferences();
    expect(await startDailyTry(prefs, "2027-01-03", "el2th")).toBe(true);
    // Started but not finished: the counted try is taken all the same.
    expect(await startDailyTry(prefs, "2027-01-03", "el2th")).toBe(false);
    expect(await startDailyTry(prefs, "2027-01-03", "el3th")).toBe(true);
    await finishDailyTry(prefs, "2027-01-03", "el2th", 5400);
    // The el3th try was started but never finished, so it stands at 0 and has no best: only
    // finishDailyTry writes bests.
    expect(await readDailyRecord(prefs, "2027-01-03")).toEqual({
      day: "2027-01-03",
      today: { el2th: 5400, el3th: 0 },
      best: { el2th: 5400 },
    });
    // The next day: a new counted try; a lower score keeps the best.
    expect(await startDailyTry(prefs, "2027-01-04", "el2th")).toBe(true);
    // The stored best wins, as max(5400, 3000) is 5400, while the scores of January 3 are dropped
    // because the day differs.
    await finishDailyTry(prefs, "2027-01-04", "el2th", 3000);
    expect(await readDailyRecord(prefs, "2027-01-04")).toEqual({
      day: "2027-01-04",
      today: { el2th: 3000 },
      best: { el2th: 5400 },
    });
  });

  it("reads a damaged record as empty", async () => {
    const prefs = new MemoryPreferences();
    // The key must equal the one daily.ts reads; under another key the record would be empty
    // anyway and the failed JSON parse would go untested.
    await prefs.set("dailyStage", "{not json");
    expect(await readDailyRecord(prefs, "2027-01-03")).toEqual({
      day: "2027-01-03",
      today: {},
      best: {},
    });
  });
});

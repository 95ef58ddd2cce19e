import { DateManager } from "./date_manager";

const manager = new DateManager();

function at(nowIso: string): void {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(nowIso));
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe("week identifiers (local time)", () => {
  it.each([
    ["a Wednesday noon", "2024-05-15T12:00:00", "2024051320240519", "2024050620240512"],
    [
      "the first instant of a Monday",
      "2024-05-13T00:00:00",
      "2024051320240519",
      "2024050620240512",
    ],
    ["the last second of a Sunday", "2024-05-19T23:59:59", "2024051320240519", "2024050620240512"],
    ["a week across a month", "2024-05-02T09:00:00", "2024042920240505", "2024042220240428"],
    ["a week across a year", "2025-01-01T09:00:00", "2024123020250105", "2024122320241229"],
    ["a leap day", "2024-02-29T09:00:00", "2024022620240303", "2024021920240225"],
    ["a week ending on a leap day", "2024-03-01T09:00:00", "2024022620240303", "2024021920240225"],
    [
      "a Monday right after New Year's Eve",
      "2024-12-30T00:00:00",
      "2024123020250105",
      "2024122320241229",
    ],
  ])("%s", (_case, now, thisWeek, lastWeek) => {
    at(now);
    expect(manager.getThisWeekRankId()).toBe(thisWeek);
    expect(manager.getLastWeekRankId()).toBe(lastWeek);
  });

  it("changes exactly at midnight between Sunday and Monday", () => {
    at("2024-05-19T23:59:59.999");
    const sunday = manager.getThisWeekRankId();
    at("2024-05-20T00:00:00");
    expect(sunday).toBe("2024051320240519");
    expect(manager.getThisWeekRankId()).toBe("2024052020240526");
    expect(manager.getLastWeekRankId()).toBe(sunday);
  });

  it("counts the device's local date, not the universal one", () => {
    // Sunday 23:30 UTC is already Monday 08:30 where the tests run (Tokyo).
    at("2024-05-19T23:30:00Z");
    expect(manager.getThisWeekRankId()).toBe("2024052020240526");
  });

  it("steps whole calendar days across a daylight-saving change", () => {
    // The Sunday of the spring change has 23 hours; 24-hour steps back from just after midnight
    // on the Monday would land on the Sunday and Saturday before the right dates.
    vi.stubEnv("TZ", "Europe/Berlin");
    at("2024-04-01T00:30:00+02:00");
    expect(manager.getThisWeekRankId()).toBe("2024040120240407");
    expect(manager.getLastWeekRankId()).toBe("2024032520240331");
  });
});

describe("week bounds", () => {
  const wednesday = new Date(2024, 4, 15, 12, 34, 56);

  it.each([
    ["start of this week", manager.getStartWeek(wednesday), new Date(2024, 4, 13, 0, 0, 0)],
    ["start of last week", manager.getStartWeek(wednesday, true), new Date(2024, 4, 6, 0, 0, 0)],
    ["end of this week", manager.getEndWeek(wednesday), new Date(2024, 4, 19, 23, 59, 59)],
    ["end of last week", manager.getEndLastWeek(wednesday), new Date(2024, 4, 12, 23, 59, 59)],
  ])("%s", (_case, got, want) => {
    expect(got).toEqual(want);
  });

  it("a Sunday is the last day of its week, not the first of the next", () => {
    const sunday = new Date(2024, 4, 19, 8, 0, 0);
    expect(manager.getStartWeek(sunday)).toEqual(new Date(2024, 4, 13));
    expect(manager.getEndWeek(sunday)).toEqual(new Date(2024, 4, 19, 23, 59, 59));
  });
});

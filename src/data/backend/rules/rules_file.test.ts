import rulesText from "../../../../firestore.rules?raw";
import clearItems from "../../../../public/assets/clear_item.json";
import jewelItems from "../../../../public/assets/jewel_item.json";
import { TitleManager } from "../../../presentation/common/util/check_title";
import { dailyModes, japanDay } from "../../../presentation/stage/daily";
import { Timestamp } from "../timestamp";
import {
  dayIdAt,
  isCurrentDay,
  isCurrentWeek,
  ruleOperations,
  titleFor,
  weekIdAt,
} from "./access_rules";
import * as limits from "./limits";

// firestore.rules restates the bounds of limits.ts; these cases catch the two drifting apart,
// and the packaged shop lists drifting from both.

function ruleConstant(name: string): unknown {
  const match = new RegExp(`function ${name}\\(\\) \\{\\s*return ([^;]+);\\s*\\}`).exec(rulesText);
  if (!match?.[1]) throw new Error(`firestore.rules has no constant ${name}()`);
  return JSON.parse(match[1].replaceAll("'", '"'));
}

/** Each path firestore.rules matches, with the operations it allows there. */
function ruleFileOperations(): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  const stack: Array<{ path: string; depth: number }> = [];
  let depth = 0;
  for (const line of rulesText.split("\n")) {
    const code = line.replace(/\/\/.*$/, "");
    const match = /^\s*match\s+(\S+)\s*\{/.exec(code);
    if (match?.[1]) {
      const parent = stack.at(-1)?.path ?? "";
      const path = match[1] === "/databases/{database}/documents" ? "" : `${parent}${match[1]}`;
      stack.push({ path, depth });
    }
    const allow = /^\s*allow\s+([a-z, ]+):/.exec(code);
    const current = stack.at(-1)?.path;
    if (allow?.[1] && current) {
      const ops = allow[1].split(",").flatMap((op) => {
        const name = op.trim();
        if (name === "read") return ["get", "list"];
        if (name === "write") return ["create", "update", "delete"];
        return [name];
      });
      found[current.slice(1)] = [...(found[current.slice(1)] ?? []), ...ops];
    }
    // The braces of a match's path ({uid}) are no block.
    const blocks = match
      ? code.slice(code.indexOf(match[1] ?? "") + (match[1]?.length ?? 0))
      : code;
    for (const ch of blocks) {
      if (ch === "{") depth++;
      if (ch === "}") {
        depth--;
        if (stack.length > 0 && depth === (stack.at(-1)?.depth ?? -1)) stack.pop();
      }
    }
  }
  const order = ["get", "list", "create", "update", "delete"];
  for (const path of Object.keys(found)) {
    found[path] = order.filter((op) => found[path]?.includes(op));
  }
  return found;
}

const prices = (list: { data: { image: string; quantity: number }[] }) =>
  Object.fromEntries(list.data.map((item) => [item.image, item.quantity]));

describe("firestore.rules and the embedded rules table", () => {
  it.each([
    ["modeKeys", limits.MODE_KEYS],
    ["dailyModeKeys", limits.DAILY_MODE_KEYS],
    ["maxStageScore", limits.MAX_STAGE_SCORE],
    ["scoreStep", limits.SCORE_STEP],
    ["maxBonusPerMille", limits.MAX_BONUS_PER_MILLE],
    ["maxGainWithoutClear", limits.MAX_GAIN_WITHOUT_CLEAR],
    ["jewelSkinPrices", limits.JEWEL_SKIN_PRICES],
    ["clearSkinCounts", limits.CLEAR_SKIN_COUNTS],
    ["defaultSkin", limits.DEFAULT_SKIN],
    ["titles", limits.TITLES],
    ["nameMaxUnits", limits.NAME_MAX_UNITS],
    ["osMaxUnits", limits.OS_MAX_UNITS],
    ["tokenMaxUnits", limits.TOKEN_MAX_UNITS],
    ["messageMaxUnits", limits.MESSAGE_MAX_UNITS],
    ["mailMaxUnits", limits.MAIL_MAX_UNITS],
    ["deviceClockSlackMs", limits.DEVICE_CLOCK_SLACK_MS],
    ["weekZoneSlackMs", limits.WEEK_ZONE_SLACK_MS],
    ["dayClockSlackMs", limits.DAY_CLOCK_SLACK_MS],
    ["japanOffsetMs", limits.JAPAN_OFFSET_MS],
    ["rankingReadLimit", limits.RANKING_READ_LIMIT],
    ["questionReadLimit", limits.QUESTION_READ_LIMIT],
    ["adReward", limits.AD_REWARD],
    ["titleBounds", limits.TITLE_BOUNDS],
    ["stageIntervalMs", limits.STAGE_INTERVAL_MS],
    ["adIntervalMs", limits.AD_INTERVAL_MS],
    ["contactIntervalMs", limits.CONTACT_INTERVAL_MS],
  ])("agree on %s", (name, value) => {
    expect(ruleConstant(name)).toEqual(value);
  });

  it("allow the same operations on the same paths", () => {
    const table = ruleOperations();
    const rules = ruleFileOperations();
    // Paths the rules file matches only to hold nested ones (or that allow nothing) drop out.
    for (const path of Object.keys(rules)) if (rules[path]?.length === 0) delete rules[path];
    expect(rules).toEqual(table);
  });

  it("give the titles the game gives for a total score", () => {
    for (const total of [0, 49_900, 50_000, 1_299_900, 5_500_000, 9_000_000]) {
      expect(titleFor(total)).toBe(TitleManager.getTitle(total));
    }
  });

  it("draw daily stages for the school years the daily rows accept", () => {
    expect(limits.DAILY_MODE_KEYS).toEqual(dailyModes);
  });

  it("price and unlock the skins the packaged shop lists", () => {
    expect(limits.JEWEL_SKIN_PRICES).toEqual(prices(jewelItems));
    expect(limits.CLEAR_SKIN_COUNTS).toEqual(prices(clearItems));
  });
});

describe("current week", () => {
  const at = (iso: string) => Timestamp.fromDate(new Date(iso));

  it.each([
    // Monday 13 May 2024 00:00 in Tokyo is Sunday 15:00 UTC; in Kiritimati (UTC+14) 10:00 UTC.
    { now: "2024-05-12T10:00:00Z", week: "2024051320240519", ok: true },
    { now: "2024-05-12T09:59:00Z", week: "2024051320240519", ok: false },
    // Sunday 19 May 23:59 at UTC-12 is Monday 20 May 11:59 UTC.
    { now: "2024-05-20T11:59:00Z", week: "2024051320240519", ok: true },
    { now: "2024-05-20T14:01:00Z", week: "2024051320240519", ok: false },
    { now: "2024-05-15T03:00:00Z", week: "2024050620240512", ok: false },
    // A week across a year's end.
    { now: "2024-12-31T12:00:00Z", week: "2024123020250105", ok: true },
  ])("$week at $now: $ok", ({ now, week, ok }) => {
    expect(isCurrentWeek(week, at(now))).toBe(ok);
  });

  it("names weeks from Monday to Sunday", () => {
    expect(weekIdAt(Date.parse("2024-05-19T23:59:59Z"))).toBe("2024051320240519");
    expect(weekIdAt(Date.parse("2024-05-20T00:00:00Z"))).toBe("2024052020240526");
  });
});

describe("current day", () => {
  const at = (iso: string) => Timestamp.fromDate(new Date(iso));

  it.each([
    // 3 January 2027 in Japan runs from 2 January 15:00 UTC to 3 January 15:00 UTC.
    { now: "2027-01-03T03:00:00Z", day: "20270103", ok: true },
    // At noon in Japan a clock 14 hours off names the day before or after; two away, never.
    { now: "2027-01-03T03:00:00Z", day: "20270104", ok: true },
    { now: "2027-01-03T03:00:00Z", day: "20270101", ok: false },
    { now: "2027-01-03T03:00:00Z", day: "20270105", ok: false },
    // Near midnight a clock up to 14 hours off still names its day.
    { now: "2027-01-03T15:30:00Z", day: "20270103", ok: true },
    { now: "2027-01-03T15:30:00Z", day: "20270105", ok: false },
    { now: "2027-01-02T14:30:00Z", day: "20270103", ok: true },
    { now: "2027-01-02T00:59:00Z", day: "20270103", ok: false },
    // Across a year's end.
    { now: "2026-12-31T16:00:00Z", day: "20270101", ok: true },
    { now: "2027-01-03T03:00:00Z", day: "2027013", ok: false },
  ])("$day at $now: $ok", ({ now, day, ok }) => {
    expect(isCurrentDay(day, at(now))).toBe(ok);
  });

  it("names the date in Japan as the daily stage does", () => {
    for (const iso of ["2027-01-02T14:59:59Z", "2027-01-02T15:00:00Z", "2024-02-29T20:00:00Z"]) {
      const ms = Date.parse(iso);
      expect(dayIdAt(ms)).toBe(japanDay(ms).replaceAll("-", ""));
    }
  });
});

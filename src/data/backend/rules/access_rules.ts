import type { DocumentData } from "../port";
import { Timestamp } from "../timestamp";
import {
  CLEAR_SKIN_COUNTS,
  DEFAULT_SKIN,
  DEVICE_CLOCK_SLACK_MS,
  JEWEL_SKIN_PRICES,
  MAIL_MAX_UNITS,
  MAX_BONUS_PER_MILLE,
  MAX_GAIN_WITHOUT_CLEAR,
  MAX_STAGE_SCORE,
  MESSAGE_MAX_UNITS,
  MODE_KEYS,
  NAME_FORBIDDEN,
  NAME_MAX_UNITS,
  OS_MAX_UNITS,
  RANKING_READ_LIMIT,
  SCORE_STEP,
  TITLES,
  TOKEN_MAX_UNITS,
  WEEK_ZONE_SLACK_MS,
} from "./limits";

/**
 * The access rules for player writes, one predicate per document kind, as `firestore.rules`
 * states them for the cloud store. The embedded store checks every write against this table, so
 * a write the cloud would refuse is refused on the device too, never stored.
 */

/** One document write as the rules see it; values are in read form (timestamps as `Timestamp`). */
export interface WriteRequest {
  /** The account writing, or null when signed out. */
  readonly uid: string | null;
  /** The commit time, which server timestamps resolve to. */
  readonly now: Timestamp;
  /** The named segments of the rule's pattern ({uid}, {modeKey}…). */
  readonly params: Readonly<Record<string, string>>;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData;
  /** Other documents of the batch, before and after it (see `AccessRule.reads`). */
  getBefore(path: string): DocumentData | undefined;
  getAfter(path: string): DocumentData | undefined;
}

export interface AccessRule {
  /** Path pattern; "{name}" matches one segment. */
  readonly match: string;
  readonly create?: (request: WriteRequest) => boolean;
  readonly update?: (request: WriteRequest) => boolean;
  /** Documents beyond the written one that the predicates look at. */
  readonly reads?: (params: Readonly<Record<string, string>>, uid: string | null) => string[];
  /**
   * Queries over the collection this rule's documents sit in. Only the listings the game must
   * never make are held here (every player's profile, a ranking without the game's limit);
   * firestore.rules also refuses listing contact messages and settings.
   */
  readonly list?: (query: ListRequest) => boolean;
}

/** A query as the rules see it. */
export interface ListRequest {
  readonly uid: string | null;
  readonly params: Readonly<Record<string, string>>;
  readonly limit: number | undefined;
}

// Sign-in is not asked of reads here: the embedded game signs in before its first read, and
// tests read seeded stores without an account.
const rankingList = (q: ListRequest) =>
  isMode(q.params.modeKey) && q.limit !== undefined && q.limit <= RANKING_READ_LIMIT;

const isInt = (value: unknown): value is number => Number.isSafeInteger(value);
const isText = (value: unknown, max: number): value is string =>
  typeof value === "string" && value.length <= max;
const num = (data: DocumentData | undefined, field: string): number => {
  const value = data?.[field];
  return typeof value === "number" ? value : 0;
};
const isMode = (key: string | undefined) => (MODE_KEYS as readonly string[]).includes(key ?? "");

function keysAre(data: DocumentData, keys: readonly string[]): boolean {
  const present = Object.keys(data);
  return present.length === keys.length && keys.every((k) => Object.hasOwn(data, k));
}

function keysWithin(data: DocumentData, allowed: readonly string[], required: readonly string[]) {
  return (
    Object.keys(data).every((k) => allowed.includes(k)) &&
    required.every((k) => Object.hasOwn(data, k))
  );
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Fields whose value differs between before and after (added, removed or changed). */
function changedKeys(request: WriteRequest): string[] {
  const before = request.before ?? {};
  const keys = new Set([...Object.keys(before), ...Object.keys(request.after)]);
  return [...keys].filter((k) => !sameValue(before[k], request.after[k]));
}

const isOwner = (request: WriteRequest) =>
  request.uid !== null && request.uid === request.params.uid;

function nearNow(value: unknown, now: Timestamp, slackMs: number): boolean {
  return value instanceof Timestamp && Math.abs(value.toMillis() - now.toMillis()) <= slackMs;
}

export function isStageScore(value: unknown): boolean {
  return isInt(value) && value >= 0 && value <= MAX_STAGE_SCORE && value % SCORE_STEP === 0;
}

export function isValidName(value: unknown): boolean {
  return (
    typeof value === "string" &&
    value.length >= 1 &&
    value.length <= NAME_MAX_UNITS &&
    !NAME_FORBIDDEN.test(value)
  );
}

const DAY_MS = 24 * 3600 * 1000;

/** The week id (Monday and Sunday as yyyymmdd) of the week holding `ms`, in UTC. */
export function weekIdAt(ms: number): string {
  const days = Math.floor(ms / DAY_MS);
  // 1 January 1970 was a Thursday, three days after a Monday.
  const monday = new Date((days - ((((days + 3) % 7) + 7) % 7)) * DAY_MS);
  const sunday = new Date(monday.getTime() + 6 * DAY_MS);
  const ymd = (d: Date) =>
    d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
  return `${ymd(monday)}${ymd(sunday)}`;
}

/**
 * Week ids are the device's local dates; device zones run from 12 hours behind UTC to 14 ahead,
 * so the week of any moment within 14 hours of now may be the device's current one.
 */
export function isCurrentWeek(weekId: string, now: Timestamp): boolean {
  const t = now.toMillis();
  return (
    /^[0-9]{16}$/.test(weekId) &&
    (weekId === weekIdAt(t - WEEK_ZONE_SLACK_MS) || weekId === weekIdAt(t + WEEK_ZONE_SLACK_MS))
  );
}

function profileUpdate(request: WriteRequest): boolean {
  const { before = {}, after } = request;
  const changed = changedKeys(request);
  const has = (field: string) => changed.includes(field);
  const allowed = ["name", "title", "jewel", "totalScore", "clearCount", "skin", "ownedSkin"];
  if (!isOwner(request) || !changed.every((k) => allowed.includes(k))) return false;
  if (has("name") && !isValidName(after.name)) return false;
  if (has("title") && !(TITLES as readonly unknown[]).includes(after.title)) return false;

  const cleared = has("clearCount");
  if (cleared && !(isInt(after.clearCount) && after.clearCount === num(before, "clearCount") + 1))
    return false;
  const scoreGain = num(after, "totalScore") - num(before, "totalScore");
  if (has("totalScore")) {
    if (!cleared || !isInt(after.totalScore) || !isStageScore(scoreGain)) return false;
  }

  const jewelGain = num(after, "jewel") - num(before, "jewel");
  if (has("jewel")) {
    if (!isInt(after.jewel) || after.jewel < 0) return false;
    const maxGain = cleared
      ? Math.floor((scoreGain * MAX_BONUS_PER_MILLE) / 1000)
      : MAX_GAIN_WITHOUT_CLEAR;
    if (jewelGain > maxGain) return false;
  }

  const owned = Array.isArray(after.ownedSkin) ? (after.ownedSkin as unknown[]) : [];
  if (has("ownedSkin")) {
    const previous = Array.isArray(before.ownedSkin) ? (before.ownedSkin as unknown[]) : [];
    const added = owned.filter((s) => !previous.includes(s));
    const price = typeof added[0] === "string" ? JEWEL_SKIN_PRICES[added[0]] : undefined;
    const ok =
      Array.isArray(after.ownedSkin) &&
      new Set(owned).size === owned.length &&
      owned.length <= Object.keys(JEWEL_SKIN_PRICES).length &&
      previous.every((s) => owned.includes(s)) &&
      added.length === 1 &&
      owned.length === previous.length + 1 &&
      price !== undefined &&
      jewelGain <= -price;
    if (!ok) return false;
  }
  if (has("skin")) {
    const skin = after.skin;
    const needed = typeof skin === "string" ? CLEAR_SKIN_COUNTS[skin] : undefined;
    const ok =
      skin === DEFAULT_SKIN ||
      owned.includes(skin) ||
      (needed !== undefined && num(after, "clearCount") >= needed);
    if (!ok) return false;
  }
  return true;
}

function rankingEntry(request: WriteRequest): boolean {
  const { after, before } = request;
  return (
    isOwner(request) &&
    isMode(request.params.modeKey) &&
    keysAre(after, ["createdAt", "score", "uid"]) &&
    after.uid === request.uid &&
    after.createdAt instanceof Timestamp &&
    after.createdAt.toMillis() === request.now.toMillis() &&
    isStageScore(after.score) &&
    // Never lowered: a stale or replayed write cannot take a better entry back.
    (before === undefined || num(after, "score") >= num(before, "score"))
  );
}

const counterPath = (params: Readonly<Record<string, string>>) => `ranking/${params.modeKey}`;
const entryPath = (modeKey: string | undefined, uid: string | null) =>
  `ranking/${modeKey}/data/${uid}`;

export const accessRules: readonly AccessRule[] = [
  {
    match: "users/{uid}",
    create: (r) =>
      isOwner(r) &&
      keysAre(r.after, ["uid", "createdAt", "os"]) &&
      r.after.uid === r.params.uid &&
      nearNow(r.after.createdAt, r.now, DEVICE_CLOCK_SLACK_MS) &&
      isText(r.after.os, OS_MAX_UNITS),
    update: profileUpdate,
    list: () => false,
  },
  {
    match: "users/{uid}/data/{modeKey}",
    create: (r) =>
      isOwner(r) &&
      isMode(r.params.modeKey) &&
      keysAre(r.after, ["score"]) &&
      isStageScore(r.after.score),
    update: (r) =>
      isOwner(r) &&
      isMode(r.params.modeKey) &&
      keysAre(r.after, ["score"]) &&
      isStageScore(r.after.score) &&
      num(r.after, "score") >= num(r.before, "score"),
  },
  {
    match: "users/{uid}/private/{docId}",
    create: (r) => privateToken(r),
    update: (r) => privateToken(r),
  },
  {
    match: "ranking/{modeKey}",
    // The player counter rises by one, only with the writer's first entry in that mode.
    update: (r) =>
      r.uid !== null &&
      isMode(r.params.modeKey) &&
      changedKeys(r).every((k) => k === "users") &&
      isInt(r.after.users) &&
      r.after.users === num(r.before, "users") + 1 &&
      r.getBefore(entryPath(r.params.modeKey, r.uid)) === undefined &&
      r.getAfter(entryPath(r.params.modeKey, r.uid)) !== undefined,
    reads: (params, uid) => [entryPath(params.modeKey, uid)],
  },
  {
    match: "ranking/{modeKey}/data/{uid}",
    // A first entry counts its player once, where the operators keep a counter for the mode.
    create: (r) => {
      const before = r.getBefore(counterPath(r.params));
      const after = r.getAfter(counterPath(r.params));
      return (
        rankingEntry(r) &&
        (before === undefined || num(after, "users") === num(before, "users") + 1)
      );
    },
    update: rankingEntry,
    reads: (params) => [counterPath(params)],
    list: rankingList,
  },
  {
    match: "ranking/week/{modeKey}/{weekId}/data/{uid}",
    create: (r) => rankingEntry(r) && isCurrentWeek(r.params.weekId ?? "", r.now),
    update: (r) => rankingEntry(r) && isCurrentWeek(r.params.weekId ?? "", r.now),
    list: rankingList,
  },
  {
    match: "contact/{messageId}",
    create: (r) =>
      r.uid !== null &&
      keysWithin(r.after, ["date", "mail", "message", "uid"], ["date", "message", "uid"]) &&
      r.after.uid === r.uid &&
      nearNow(r.after.date, r.now, DEVICE_CLOCK_SLACK_MS) &&
      typeof r.after.message === "string" &&
      r.after.message.length >= 1 &&
      r.after.message.length <= MESSAGE_MAX_UNITS &&
      (!Object.hasOwn(r.after, "mail") || isText(r.after.mail, MAIL_MAX_UNITS)),
  },
];

function privateToken(r: WriteRequest): boolean {
  return (
    isOwner(r) &&
    r.params.docId === "messaging" &&
    keysAre(r.after, ["token"]) &&
    isText(r.after.token, TOKEN_MAX_UNITS)
  );
}

/** The rule whose pattern matches `path`, with the segments it names. */
export function ruleFor(
  path: string,
): { rule: AccessRule; params: Record<string, string> } | undefined {
  const segments = path.split("/");
  for (const rule of accessRules) {
    const pattern = rule.match.split("/");
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matches = pattern.every((part, i) => {
      const segment = segments[i] ?? "";
      if (part.startsWith("{")) {
        params[part.slice(1, -1)] = segment;
        return true;
      }
      return part === segment;
    });
    if (matches) return { rule, params };
  }
  return undefined;
}

/**
 * Whether a query over `collectionPath` is allowed: profiles are read one by one (nobody lists
 * every player), ranking lists only with the game's limit.
 */
export function allowsList(collectionPath: string, request: Omit<ListRequest, "params">): boolean {
  const found = ruleFor(`${collectionPath}/{any}`);
  const check = found?.rule.list;
  return check === undefined || check({ ...request, params: found?.params ?? {} });
}

/** Documents the rules read besides the written ones. */
export function ruleReads(paths: readonly string[], uid: string | null): string[] {
  return paths.flatMap((path) => {
    const found = ruleFor(path);
    return found?.rule.reads?.(found.params, uid) ?? [];
  });
}

/** Whether a write is allowed; paths no rule names (operator documents) are never writable. */
export function allowsWrite(path: string, request: Omit<WriteRequest, "params">): boolean {
  const found = ruleFor(path);
  if (!found) return false;
  const check = request.before === undefined ? found.rule.create : found.rule.update;
  return check?.({ ...request, params: found.params }) === true;
}

/**
 * The reads the rules restrict: a player's private documents are their own, as in
 * `firestore.rules`; every other document the game reads is open to signed-in players.
 */
export function allowsRead(path: string, uid: string | null): boolean {
  const owner = /^users\/([^/]+)\/private(?:\/[^/]+)?$/.exec(path)?.[1];
  return owner === undefined || owner === uid;
}

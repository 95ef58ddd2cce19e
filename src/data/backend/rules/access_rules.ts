import type { DocumentData } from "../port";
import { Timestamp } from "../timestamp";
import {
  AD_INTERVAL_MS,
  AD_REWARD,
  CLEAR_SKIN_COUNTS,
  CONTACT_INTERVAL_MS,
  DAILY_MODE_KEYS,
  DAY_CLOCK_SLACK_MS,
  DEFAULT_SKIN,
  DEVICE_CLOCK_SLACK_MS,
  JAPAN_OFFSET_MS,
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
  QUESTION_READ_LIMIT,
  RANKING_READ_LIMIT,
  SCORE_STEP,
  STAGE_INTERVAL_MS,
  TITLE_BOUNDS,
  TITLES,
  TOKEN_MAX_UNITS,
  WEEK_ZONE_SLACK_MS,
} from "./limits";

/**
 * The access rules, one row per document kind: who may get a document, list its collection,
 * create it and update it, as `firestore.rules` states them for the cloud store (a test holds the
 * two together path by path, and the rules suite runs the cases of each row against both). The
 * embedded store applies this table to every read, query and write, so what the cloud refuses is
 * refused on the device too.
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

/** A read of one document, or a query over a collection, as the rules see it. */
export interface ReadRequest {
  readonly uid: string | null;
  readonly params: Readonly<Record<string, string>>;
  /** The query's limit (queries only). */
  readonly limit?: number | undefined;
}

export type AccessOp = "get" | "list" | "create" | "update";

export interface AccessRule {
  /** Path pattern; "{name}" matches one segment. */
  readonly match: string;
  readonly get?: (request: ReadRequest) => boolean;
  /** Queries over the collection this rule's documents sit in. */
  readonly list?: (request: ReadRequest) => boolean;
  readonly create?: (request: WriteRequest) => boolean;
  readonly update?: (request: WriteRequest) => boolean;
  /** Documents beyond the written one that the write predicates look at. */
  readonly reads?: (params: Readonly<Record<string, string>>, uid: string | null) => string[];
}

const isInt = (value: unknown): value is number => Number.isSafeInteger(value);
const isText = (value: unknown, max: number): value is string =>
  typeof value === "string" && value.length <= max;
const num = (data: DocumentData | undefined, field: string): number => {
  const value = data?.[field];
  return typeof value === "number" ? value : 0;
};
const isMode = (key: string | undefined) => (MODE_KEYS as readonly string[]).includes(key ?? "");
const isDailyMode = (key: string | undefined) =>
  (DAILY_MODE_KEYS as readonly string[]).includes(key ?? "");
const signedIn = (r: { uid: string | null }) => r.uid !== null;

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
function changedKeys(before: DocumentData | undefined, after: DocumentData): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after)]);
  return [...keys].filter((k) => !sameValue(before?.[k], after[k]));
}

const isOwner = (request: { uid: string | null; params: Readonly<Record<string, string>> }) =>
  request.uid !== null && request.uid === request.params.uid;

function nearNow(value: unknown, now: Timestamp, slackMs: number): boolean {
  return value instanceof Timestamp && Math.abs(value.toMillis() - now.toMillis()) <= slackMs;
}

const isNow = (value: unknown, now: Timestamp) => value instanceof Timestamp && value.isEqual(now);

/** A server time written now, at least `intervalMs` after the one it replaces. */
function spaced(before: unknown, after: unknown, now: Timestamp, intervalMs: number): boolean {
  return (
    isNow(after, now) &&
    (before === undefined ||
      (before instanceof Timestamp && now.toMillis() - before.toMillis() >= intervalMs))
  );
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

/** The title a total score earns. */
export function titleFor(totalScore: number): string {
  const band = TITLE_BOUNDS.findIndex((bound) => totalScore < bound);
  return TITLES[band < 0 ? TITLES.length - 1 : band] ?? "";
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

/** The day id (yyyymmdd) of the date in Japan at `ms`. */
export function dayIdAt(ms: number): string {
  const d = new Date(ms + JAPAN_OFFSET_MS);
  return String(d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate());
}

/**
 * Day ids are the date in Japan by the device's clock: the day of now, or of any moment within
 * the slack of it, so a clock somewhat off still writes near midnight.
 */
export function isCurrentDay(dayId: string, now: Timestamp): boolean {
  const t = now.toMillis();
  return (
    /^[0-9]{8}$/.test(dayId) &&
    [t - DAY_CLOCK_SLACK_MS, t, t + DAY_CLOCK_SLACK_MS].some((ms) => dayIdAt(ms) === dayId)
  );
}

const profilePath = (uid: string | null) => `users/${uid}`;
const bestPath = (uid: string | null, modeKey: string | undefined) =>
  `users/${uid}/data/${modeKey}`;
const counterPath = (modeKey: string | undefined) => `ranking/${modeKey}`;
const entryPath = (modeKey: string | undefined, uid: string | null) =>
  `ranking/${modeKey}/data/${uid}`;

/**
 * A profile change. Every gain is tied to the event that pays it, and each event is spaced by a
 * server time in the profile: a stage's submission ("stageAt": clear count, total score and the
 * stage's jewels, or a lost stage's jewels) at most once per 10 seconds, a rewarded ad ("adAt")
 * once per 5, a contact message ("contactAt") once a minute.
 */
function profileUpdate(request: WriteRequest): boolean {
  const { before = {}, after, now } = request;
  const changed = changedKeys(before, after);
  const has = (field: string) => changed.includes(field);
  const allowed = [
    "name",
    "title",
    "jewel",
    "totalScore",
    "clearCount",
    "skin",
    "ownedSkin",
    "stageAt",
    "adAt",
    "contactAt",
  ];
  if (!isOwner(request) || !changed.every((k) => allowed.includes(k))) return false;
  if (has("name") && !isValidName(after.name)) return false;
  if (has("title") && after.title !== titleFor(num(after, "totalScore"))) return false;

  const stage = has("stageAt");
  if (stage && !spaced(before.stageAt, after.stageAt, now, STAGE_INTERVAL_MS)) return false;
  const ad = has("adAt");
  if (ad && (stage || !spaced(before.adAt, after.adAt, now, AD_INTERVAL_MS))) return false;
  if (has("contactAt") && !spaced(before.contactAt, after.contactAt, now, CONTACT_INTERVAL_MS))
    return false;

  const cleared = has("clearCount");
  if (
    cleared &&
    !(stage && isInt(after.clearCount) && after.clearCount === num(before, "clearCount") + 1)
  )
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
      : stage
        ? MAX_GAIN_WITHOUT_CLEAR
        : ad
          ? AD_REWARD
          : 0;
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

/** Whether the batch holds a stage's submission by the writer (its profile's "stageAt" is now). */
function submitsStage(r: WriteRequest): boolean {
  const before = r.getBefore(profilePath(r.uid));
  const after = r.getAfter(profilePath(r.uid));
  return isNow(after?.stageAt, r.now) && !sameValue(before?.stageAt, after?.stageAt);
}

/** A best score: never lowered, and only the score of the stage submitted in the same batch. */
function bestScore(r: WriteRequest): boolean {
  const stageScore =
    num(r.getAfter(profilePath(r.uid)), "totalScore") -
    num(r.getBefore(profilePath(r.uid)), "totalScore");
  return (
    isOwner(r) &&
    isMode(r.params.modeKey) &&
    keysAre(r.after, ["score"]) &&
    isStageScore(r.after.score) &&
    num(r.after, "score") >= num(r.before, "score") &&
    submitsStage(r) &&
    r.after.score === stageScore
  );
}

/** An entry's time is the server's, its score a stage's, and it is never lowered. */
function rankingEntry(request: WriteRequest): boolean {
  const { after, before } = request;
  return (
    isOwner(request) &&
    isMode(request.params.modeKey) &&
    keysAre(after, ["createdAt", "score", "uid"]) &&
    after.uid === request.uid &&
    isNow(after.createdAt, request.now) &&
    isStageScore(after.score) &&
    // Never lowered: a stale or replayed write cannot take a better entry back.
    (before === undefined || num(after, "score") >= num(before, "score"))
  );
}

/** The overall entry goes with a stage's submission and is at most the best it stores. */
function overallEntry(r: WriteRequest): boolean {
  return (
    rankingEntry(r) &&
    submitsStage(r) &&
    num(r.after, "score") <= num(r.getAfter(bestPath(r.uid, r.params.modeKey)), "score")
  );
}

const ownerGet = (r: ReadRequest) => isOwner(r);
const signedInGet = (r: ReadRequest) => signedIn(r);
const rankingList = (r: ReadRequest) =>
  signedIn(r) && isMode(r.params.modeKey) && r.limit !== undefined && r.limit <= RANKING_READ_LIMIT;

export const accessRules: readonly AccessRule[] = [
  {
    // Profiles are read one by one (rankings show names and titles); nobody lists them.
    match: "users/{uid}",
    get: signedInGet,
    create: (r) =>
      isOwner(r) &&
      keysAre(r.after, ["uid", "createdAt", "os"]) &&
      r.after.uid === r.params.uid &&
      nearNow(r.after.createdAt, r.now, DEVICE_CLOCK_SLACK_MS) &&
      isText(r.after.os, OS_MAX_UNITS),
    update: profileUpdate,
  },
  {
    match: "users/{uid}/data/{modeKey}",
    get: ownerGet,
    create: bestScore,
    update: bestScore,
    reads: (_params, uid) => [profilePath(uid)],
  },
  {
    // The push-messaging token: only its owner may read or write it.
    match: "users/{uid}/private/{docId}",
    get: ownerGet,
    create: (r) => privateToken(r),
    update: (r) => privateToken(r),
  },
  { match: "settings/{docId}", get: signedInGet },
  {
    match: "theme/{modeKey}/{level}/{questionId}",
    get: signedInGet,
    list: (r) => signedIn(r) && r.limit !== undefined && r.limit <= QUESTION_READ_LIMIT,
  },
  {
    // The player counter of a mode, created by the operators and never read by the game: one
    // more only with the writer's first entry, in the same batch.
    match: "ranking/{modeKey}",
    update: (r) =>
      signedIn(r) &&
      isMode(r.params.modeKey) &&
      changedKeys(r.before, r.after).every((k) => k === "users") &&
      isInt(r.after.users) &&
      r.after.users === num(r.before, "users") + 1 &&
      r.getBefore(entryPath(r.params.modeKey, r.uid)) === undefined &&
      r.getAfter(entryPath(r.params.modeKey, r.uid)) !== undefined,
    reads: (params, uid) => [entryPath(params.modeKey, uid)],
  },
  {
    match: "ranking/{modeKey}/data/{uid}",
    get: (r) => signedIn(r) && isMode(r.params.modeKey),
    list: rankingList,
    // A first entry counts its player once, where the operators keep a counter for the mode.
    create: (r) => {
      const before = r.getBefore(counterPath(r.params.modeKey));
      const after = r.getAfter(counterPath(r.params.modeKey));
      return (
        overallEntry(r) &&
        (before === undefined || num(after, "users") === num(before, "users") + 1)
      );
    },
    update: overallEntry,
    reads: (params, uid) => [
      counterPath(params.modeKey),
      profilePath(uid),
      bestPath(uid, params.modeKey),
    ],
  },
  {
    // A batch of its own, so a week refused for a wrong device clock takes nothing else with it;
    // its score is at most the best the player has stored in the mode.
    match: "ranking/week/{modeKey}/{weekId}/data/{uid}",
    get: (r) => signedIn(r) && isMode(r.params.modeKey),
    list: rankingList,
    create: (r) => weekEntry(r),
    update: (r) => weekEntry(r),
    reads: (params, uid) => [bestPath(uid, params.modeKey)],
  },
  {
    // The first counted daily try of a school year, once per day: written once, never changed.
    match: "ranking/daily/{modeKey}/{dayId}/data/{uid}",
    get: (r) => signedIn(r) && isDailyMode(r.params.modeKey),
    list: (r) => rankingList(r) && isDailyMode(r.params.modeKey),
    create: (r) =>
      rankingEntry(r) && isDailyMode(r.params.modeKey) && isCurrentDay(r.params.dayId ?? "", r.now),
  },
  {
    // Sent in one batch with the sender's "contactAt", which spaces the messages; never read.
    match: "contact/{messageId}",
    create: (r) =>
      signedIn(r) &&
      keysWithin(r.after, ["date", "mail", "message", "uid"], ["date", "message", "uid"]) &&
      r.after.uid === r.uid &&
      nearNow(r.after.date, r.now, DEVICE_CLOCK_SLACK_MS) &&
      typeof r.after.message === "string" &&
      r.after.message.length >= 1 &&
      r.after.message.length <= MESSAGE_MAX_UNITS &&
      (!Object.hasOwn(r.after, "mail") || isText(r.after.mail, MAIL_MAX_UNITS)) &&
      isNow(r.getAfter(profilePath(r.uid))?.contactAt, r.now) &&
      !sameValue(
        r.getBefore(profilePath(r.uid))?.contactAt,
        r.getAfter(profilePath(r.uid))?.contactAt,
      ),
    reads: (_params, uid) => [profilePath(uid)],
  },
];

function weekEntry(r: WriteRequest): boolean {
  return (
    rankingEntry(r) &&
    isCurrentWeek(r.params.weekId ?? "", r.now) &&
    num(r.after, "score") <= num(r.getBefore(bestPath(r.uid, r.params.modeKey)), "score")
  );
}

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

/** Whether a query over `collectionPath` is allowed; no rule, no listing. */
export function allowsList(
  collectionPath: string,
  request: { readonly uid: string | null; readonly limit: number | undefined },
): boolean {
  const found = ruleFor(`${collectionPath}/{any}`);
  return found?.rule.list?.({ ...request, params: found.params }) === true;
}

/** Whether reading the document at `path` is allowed; no rule, no read. */
export function allowsRead(path: string, uid: string | null): boolean {
  const found = ruleFor(path);
  return found?.rule.get?.({ uid, params: found.params }) === true;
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

/** The operations each row allows at all, for holding the table against `firestore.rules`. */
export function ruleOperations(): Record<string, AccessOp[]> {
  const ops: AccessOp[] = ["get", "list", "create", "update"];
  return Object.fromEntries(accessRules.map((rule) => [rule.match, ops.filter((op) => rule[op])]));
}

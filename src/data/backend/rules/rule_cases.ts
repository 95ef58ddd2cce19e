/*
 * Builds a table of store requests, each paired with the actor who sends it and whether the access
 * rules should let it through. The fixture, the request paths and the dates inside them derive
 * from one `now`, so they agree with each other. Small builders turn a path and data into a
 * function that does nothing until it is handed a store, and `add` files these functions under a
 * row, an operation and an actor. A runner seeds `documents`, runs one case as its actor and, for
 * a refused case, can compare `watched` before and after. The numbers in the cases assume freshly
 * seeded documents, so cases must not run on each other's leftovers.
 */
import { FieldValue } from "../field_value";
import type { DocumentData, DocumentStore } from "../port";
import type { AccessOp } from "./access_rules";
import { dayIdAt, weekIdAt } from "./access_rules";

/**
 * The cases of the access table, each row's operations allowed and refused, as the owner, as
 * another player and signed out. Both stores run them: the embedded one at a fixed time, the
 * Firestore emulator (under firestore.rules) at the real time, hence every time here is taken
 * relative to `now`.
 */

/** Who makes the request: the fixture's player, one whose paid events were seconds ago, or no one. */
export type Actor = "me" | "soon" | "new" | null;

/**
 * One request and its expected outcome. Building a case touches no store; the request goes out
 * when `run` is called.
 */
export interface RuleCase {
  readonly name: string;
  /** The table row (its path pattern) and operation the case exercises. */
  readonly row: string;
  /**
   * For a batch this names the operation of interest on `row`, though the same batch may write
   * documents of other rows too.
   */
  readonly op: AccessOp;
  /**
   * Decides whose store the runner passes to `run`. The paths inside `run` name the target
   * instead, so a case as "me" can aim at "users/you".
   */
  readonly as: Actor;
  /**
   * When false, the emulator suite expects a "permission-denied" rejection and unchanged watched
   * documents, so a request failing for another reason does not pass as a refusal.
   */
  readonly ok: boolean;
  readonly run: (store: DocumentStore) => Promise<unknown>;
}

const DAY = 24 * 3600 * 1000;
/**
 * Taken off `FieldValue` and called bare, so neither this function nor the next may depend on
 * `this`.
 */
const inc = FieldValue.increment;
const serverTime = FieldValue.serverTimestamp;
/**
 * A ranking entry repeats its owner in the data as well as in the path. Its time is the server's;
 * cases that test a device time build the object by hand.
 */
const entry = (uid: string, score: number) => ({ uid, score, createdAt: serverTime() });

/**
 * Makes the starting documents, keyed by full path. The week and day ids are part of some paths,
 * so they are returned for the cases to address the same entries.
 */
export function ruleFixture(now: Date) {
  // Offset in milliseconds from `now`; negative values lie in the past.
  const at = (ms: number) => new Date(now.getTime() + ms);
  const thisWeek = weekIdAt(now.getTime());
  const today = dayIdAt(now.getTime());
  // The values sit next to limits the cases probe: 45,000 points are 5,000 short of the first
  // title bound, 5 clears are exactly what "sakura" needs, and 1,000 jewels can be spent to the
  // last one. `ago` sets all three event times together: an hour satisfies the 10 s, 5 s and 60 s
  // spacings, while 500 ms satisfies none of them.
  const player = (uid: string, ago: number): DocumentData => ({
    uid,
    createdAt: at(-30 * DAY),
    os: "Android",
    name: "たろう",
    title: "見習い",
    jewel: 1000,
    totalScore: 45_000,
    clearCount: 5,
    skin: "default",
    ownedSkin: ["kinpaku"],
    stageAt: at(-ago),
    adAt: at(-ago),
    contactAt: at(-ago),
  });
  // Gaps matter here as much as entries. "me" has no best or ranking entry in el2th, so a stage
  // there creates both, while el3th has both and gets updates. el5th has a best of 3000 but no
  // weekly entry, and el4th has no counter document.
  const documents: Record<string, DocumentData> = {
    "users/me": player("me", 3600_000),
    // Seconds ago, with room to spare under the shortest spacing (5 s) on a slow machine.
    "users/soon": player("soon", 500),
    "users/you": { uid: "you", createdAt: at(-DAY), os: "Android", jewel: 50 },
    "users/me/data/el3th": { score: 2000 },
    "users/me/data/el5th": { score: 3000 },
    "users/you/data/el2th": { score: 900 },
    "users/me/private/messaging": { token: "old" },
    "ranking/el2th": { users: 3 },
    "ranking/el3th": { users: 7 },
    "ranking/el3th/data/me": { uid: "me", score: 2000, createdAt: at(-DAY) },
    "ranking/el2th/data/you": { uid: "you", score: 900, createdAt: at(-DAY) },
    [`ranking/week/el3th/${thisWeek}/data/me`]: { uid: "me", score: 2000, createdAt: at(-DAY) },
    [`ranking/daily/el3th/${today}/data/me`]: { uid: "me", score: 2000, createdAt: at(-60_000) },
    "settings/version": { android: "1.0.0" },
    "theme/el2th/level1/q1": { index: 1, kanji: "山", kana: "やま", okurigana: "" },
    "contact/old": { uid: "me", date: at(-DAY), message: "まえの" },
  };
  return { documents, thisWeek, today, at };
}

/**
 * The number and order of the cases do not depend on `now`. The emulator suite relies on this: it
 * names its tests from one table, then finds the case by index in a second table built when the
 * test runs.
 */
export function ruleCases(now: Date): {
  documents: Record<string, DocumentData>;
  watched: string[];
  cases: RuleCase[];
} {
  const { documents, thisWeek, today, at } = ruleFixture(now);
  // Eight days, not seven: the week containing that moment ended at least a full day ago, beyond
  // the 14 hours of `WEEK_ZONE_SLACK_MS`. Seven days back from early Monday would give a week that
  // had only just ended. `nextWeek` mirrors this.
  const lastWeek = weekIdAt(now.getTime() - 8 * DAY);
  const nextWeek = weekIdAt(now.getTime() + 8 * DAY);
  // Tuesday to Monday: sixteen digits, but not a week.
  const tuesday = weekIdAt(now.getTime() + 8 * DAY).slice(0, 8);
  // If this week starts on Monday 20300107 and today is the 9th, eight days on falls in the week
  // of 20300114, so the id becomes 2030010820300114.
  const offWeek = `${Number(thisWeek.slice(0, 8)) + 1}${tuesday}`;
  const week = (mode: string, id: string, uid = "me") => `ranking/week/${mode}/${id}/data/${uid}`;
  // Two days, because yesterday and tomorrow can be valid near midnight under the 14-hour
  // `DAY_CLOCK_SLACK_MS`. A day two back ended at least 24 hours ago.
  const twoDaysBack = dayIdAt(now.getTime() - 2 * DAY);
  const twoDaysOn = dayIdAt(now.getTime() + 2 * DAY);
  // Eight digits, but no date.
  const noDate = `${today.slice(0, 4)}1340`;
  const daily = (mode: string, id: string, uid = "me") => `ranking/daily/${mode}/${id}/data/${uid}`;

  // Fixture paths catch a changed document; the added ones start out absent and catch a document
  // that a refused request created after all. Only paths listed here are compared.
  const watched = [
    ...Object.keys(documents),
    "users/new",
    "users/me/data/el2th",
    "users/me/data/el4th",
    "users/me/data/hack",
    "users/you/private/messaging",
    "users/me/private/other",
    "ranking/el2th/data/me",
    "ranking/el4th/data/me",
    week("el2th", thisWeek),
    week("el5th", thisWeek),
    week("el2th", lastWeek),
    week("el2th", nextWeek),
    week("el2th", offWeek),
    daily("el2th", today),
    daily("el2th", twoDaysBack),
    daily("el2th", twoDaysOn),
    daily("el2th", noDate),
    daily("kimetsu", today),
    daily("el2th", today, "you"),
  ];

  // The builders below take their arguments first and the store later, which lets one table serve
  // any store.
  type Run = RuleCase["run"];
  const update =
    (path: string, data: DocumentData): Run =>
    (s) =>
      s.doc(path).update(data);
  // Writes without a condition, so cases use it to send values that the game's conditional batches
  // would have skipped.
  const set =
    (path: string, data: DocumentData): Run =>
    (s) =>
      s.doc(path).set(data);
  const get =
    (path: string): Run =>
    (s) =>
      s.doc(path).get();
  const profile = (uid: string, data: DocumentData) => update(`users/${uid}`, data);

  /** A cleared stage's submission as the result page sends it: one batch, the week after it. */
  const stage =
    (
      uid: string,
      mode: string,
      score: number,
      earned: number,
      extra: { entryScore?: number; best?: number; title?: string } = {},
    ): Run =>
    async (s) => {
      // Shared by the best and the overall entry. `ties` makes an equal score count as high
      // enough, so 2000 on el3th rewrites the stored 2000, while 1000 leaves both documents alone
      // and the profile update still goes through.
      const atLeast = { ifHigher: { field: "score", ties: true } };
      // Used twice in the batch: as the entry to write and as the document whose creation the
      // counter depends on. A first el2th entry takes the counter from 3 to 4; a repeat on el3th
      // leaves it at 7.
      const overall = s.doc(`ranking/${mode}/data/${uid}`);
      // The gains, the clear and the server-timed event travel in one update, because the rules
      // judge them together. A clear is always counted here, so lost stages are built separately
      // from a plain profile update.
      const progress: DocumentData = {
        totalScore: inc(score),
        jewel: inc(earned),
        clearCount: inc(1),
        stageAt: serverTime(),
      };
      // Left out unless a case asks for it. The stored title may lag behind the total: 45,000 +
      // 11,200 passes the 50,000 bound, and the stage is still expected to succeed without a new
      // title.
      if (extra.title) progress.title = extra.title;
      // A batch commits whole or not at all, so one refused write refuses the stage. `best` and
      // `entryScore` each falsify a single document while the profile keeps the true score, which
      // shows whether the rules compare the documents with each other.
      await s
        .batch()
        .update(s.doc(`users/${uid}`), progress)
        .set(s.doc(`users/${uid}/data/${mode}`), { score: extra.best ?? score }, atLeast)
        .set(overall, entry(uid, extra.entryScore ?? score), atLeast)
        .update(s.doc(`ranking/${mode}`), { users: inc(1) }, { onCreationOf: overall })
        .commit();
    };
  // Sent apart from any stage. What bounds it is the player's stored best for the mode, so the
  // cases choose modes by the best the fixture holds.
  const weekEntry =
    (mode: string, id: string, score: number): Run =>
    (s) =>
      s
        .batch()
        .set(s.doc(week(mode, id)), entry("me", score), { ifHigher: { field: "score" } })
        .commit();
  // `uid` is the sender whose profile is stamped; the uid inside `data` may differ, as in the case
  // written in another player's name. With `spaced` false the stamp is omitted, which must get the
  // message refused.
  const contact =
    (uid: string, data: DocumentData, spaced = true): Run =>
    (s) => {
      // A reference with a new generated id, so each message is a create and cannot land on
      // "contact/old".
      const message = s.collection("contact").doc();
      const batch = s.batch().set(message, data);
      if (spaced) batch.update(s.doc(`users/${uid}`), { contactAt: serverTime() });
      return batch.commit();
    };
  // Returns a new object each time, which cases spread and override one field of. `date` is the
  // device's time, not the server's.
  const message = (uid = "me") => ({ date: now, message: "バグです", uid });

  const cases: RuleCase[] = [];
  // Files several requests that share a row, operation, actor and verdict. Push order fixes each
  // case's index.
  const add = (row: string, op: AccessOp, as: Actor, ok: boolean, list: [string, Run][]) => {
    for (const [name, run] of list) cases.push({ name, row, op, as, ok, run });
  };

  // ---- users/{uid} ----
  add("users/{uid}", "get", "me", true, [["another player's profile", get("users/you")]]);
  add("users/{uid}", "get", null, false, [["a profile, signed out", get("users/me")]]);
  add("users/{uid}", "list", "me", false, [
    ["every player's profile", (s) => s.collection("users").limit(10).get()],
  ]);
  // Always writes "users/new", so the actor decides the meaning: the player's own profile for
  // "new", somebody else's for "me".
  const firstLaunch = (createdAt: Date) =>
    set("users/new", { uid: "new", createdAt, os: "Android" });
  // Three days either way is well inside the 366 days of `DEVICE_CLOCK_SLACK_MS`; the 730 days
  // used below are not.
  add("users/{uid}", "create", "new", true, [
    ["the first launch's profile", firstLaunch(now)],
    ["the first launch's profile on a clock 3 days slow", firstLaunch(at(-3 * DAY))],
    ["the first launch's profile on a clock 3 days fast", firstLaunch(at(3 * DAY))],
  ]);
  add("users/{uid}", "create", "new", false, [
    ["a profile dated two years back", firstLaunch(at(-730 * DAY))],
    [
      "a new profile with jewels",
      set("users/new", { uid: "new", createdAt: now, os: "Android", jewel: 999 }),
    ],
  ]);
  add("users/{uid}", "create", "me", false, [["another player's profile made", firstLaunch(now)]]);
  add("users/{uid}", "create", null, false, [["a profile made signed out", firstLaunch(now)]]);

  // Targets "users/me" whoever sends it, which the signed-out case further down makes use of.
  const me = (data: DocumentData) => profile("me", data);
  // Several amounts are the exact maximum. A lost stage pays up to 102, from (9 × 10 + 12) × 100 /
  // 100. A clear of 11,200 pays up to 324, since 11,200 × 29 / 1000 is 324.8 and jewels are whole.
  // A 5,000-point stage brings the total to exactly 50,000; that bound is exclusive, so the second
  // title is earned.
  add("users/{uid}", "update", "me", true, [
    ["a new name", me({ name: "はなこ" })],
    [
      "a name of 10 characters outside the basic plane (20 code units)",
      me({ name: "𠮷".repeat(10) }),
    ],
    ["the title the total score earns, unchanged", me({ title: "見習い" })],
    ["an item's price", me({ jewel: inc(-50) })],
    ["every jewel spent on an item", me({ jewel: inc(-1000) })],
    [
      "a skin purchase: price debited and skin added in one update",
      me({ jewel: inc(-500), ownedSkin: FieldValue.arrayUnion("fuji") }),
    ],
    [
      "the second purchase of an owned skin (no change to the list)",
      me({ jewel: inc(-300), ownedSkin: FieldValue.arrayUnion("kinpaku") }),
    ],
    ["an owned skin in use", me({ skin: "kinpaku" })],
    ["a clear-count skin once enough stages are cleared", me({ skin: "sakura" })],
    ["the default skin", me({ skin: "default" })],
    ["a rewarded ad's 30 jewels", me({ jewel: inc(30), adAt: serverTime() })],
    ["the pay-out of a lost stage", me({ jewel: inc(102), stageAt: serverTime() })],
    ["a first stage in a mode with the largest bonus", stage("me", "el2th", 11200, 324)],
    ["a stage that earns the next title", stage("me", "el2th", 5000, 50, { title: "かけだし" })],
    ["a stage of 0 points", stage("me", "el2th", 0, 0)],
    ["a stage below the best (the batch skips the best)", stage("me", "el3th", 1000, 10)],
    ["a first stage in a mode the operators keep no counter for", stage("me", "el4th", 1200, 12)],
  ]);
  // Many of these sit one step past an accepted case, so a loosened limit shows up: 1,001 jewels
  // spent of 1,000, 31 for an ad, 103 for a lost stage, 499 for a skin costing 500, 11,300 points.
  // A clear of 1,000 points may pay 29, hence the refused 30. "umi" needs 15 clears and the player
  // has 5.
  add("users/{uid}", "update", "me", false, [
    [
      "a profile overwritten whole (a second first launch)",
      set("users/me", { uid: "me", createdAt: now, os: "Android" }),
    ],
    ["a field the game never writes", me({ admin: true })],
    ["a fractional jewel increment", me({ jewel: inc(0.5) })],
    ["jewels set as text", me({ jewel: "100000" })],
    ["jewels below 0", me({ jewel: inc(-1001) })],
    ["jewels without an event that pays them", me({ jewel: inc(30) })],
    ["an ad paying more than an ad pays", me({ jewel: inc(31), adAt: serverTime() })],
    ["a lost stage paying more than any pays", me({ jewel: inc(103), stageAt: serverTime() })],
    [
      "an ad and a stage paid at once",
      me({ jewel: inc(30), adAt: serverTime(), stageAt: serverTime() }),
    ],
    ["an ad time from the device", me({ jewel: inc(30), adAt: at(-1000) })],
    [
      "a clear's gain above the largest bonus",
      me({ totalScore: inc(1000), clearCount: inc(1), jewel: inc(30), stageAt: serverTime() }),
    ],
    ["total score without a clear", me({ totalScore: inc(100), stageAt: serverTime() })],
    ["the clear count raised alone", me({ clearCount: inc(1) })],
    [
      "total score above a stage's maximum",
      me({ totalScore: inc(11300), clearCount: inc(1), stageAt: serverTime() }),
    ],
    [
      "total score not a multiple of 100",
      me({ totalScore: inc(150), clearCount: inc(1), stageAt: serverTime() }),
    ],
    [
      "total score lowered",
      me({ totalScore: inc(-100), clearCount: inc(1), stageAt: serverTime() }),
    ],
    ["two clears at once", me({ clearCount: inc(2), stageAt: serverTime() })],
    ["a skin added without paying", me({ ownedSkin: FieldValue.arrayUnion("fuji") })],
    [
      "a skin added for less than its price",
      me({ jewel: inc(-499), ownedSkin: FieldValue.arrayUnion("fuji") }),
    ],
    ["an unknown skin bought", me({ jewel: inc(-100), ownedSkin: FieldValue.arrayUnion("gold") })],
    [
      "two skins for the price of one",
      me({ jewel: inc(-100), ownedSkin: FieldValue.arrayUnion("fuji", "kingyo") }),
    ],
    ["the owned list replaced", me({ ownedSkin: ["fuji"] })],
    ["a clear-count skin not yet unlocked", me({ skin: "umi" })],
    ["a jewel skin not owned", me({ skin: "fuji" })],
    ["an unknown skin in use", me({ skin: "../../admin" })],
    ["a title that does not exist", me({ title: "運営" })],
    ["a title above the total score's band", me({ title: "かけだし" })],
    ["a stage with a title above its band", stage("me", "el2th", 1000, 10, { title: "初心者" })],
    ["a name of 51 code units", me({ name: "a".repeat(51) })],
    ["an empty name", me({ name: "" })],
    ["a name with a right-to-left override", me({ name: "abc\u202Eevil" })],
    ["a name with a line break", me({ name: "a\nb" })],
  ]);
  // The amounts would be acceptable from "me"; here the last stage and ad were 500 ms ago, under
  // the 10 s and 5 s spacings.
  add("users/{uid}", "update", "soon", false, [
    ["a stage just after the last", stage("soon", "el2th", 1000, 10)],
    [
      "a lost stage's pay just after the last stage",
      profile("soon", { jewel: inc(10), stageAt: serverTime() }),
    ],
    ["an ad just after the last", profile("soon", { jewel: inc(30), adAt: serverTime() })],
  ]);
  // Spending is not a paid event, so the spacing must not hold it back.
  add("users/{uid}", "update", "soon", true, [
    ["an item's price seconds after a stage", profile("soon", { jewel: inc(-50) })],
  ]);
  add("users/{uid}", "update", "me", false, [
    ["another player's profile", profile("you", { jewel: inc(-10) })],
  ]);
  add("users/{uid}", "update", null, false, [["a profile, signed out", me({ name: "はなこ" })]]);

  // ---- users/{uid}/data/{modeKey} ----
  const best = "users/{uid}/data/{modeKey}";
  add(best, "get", "me", true, [["the player's own best", get("users/me/data/el3th")]]);
  // Bests are readable by their owner alone, whereas another player's profile and ranking entry
  // can be read.
  add(best, "get", "me", false, [["another player's best", get("users/you/data/el2th")]]);
  add(best, "get", null, false, [["a best, signed out", get("users/me/data/el3th")]]);
  add(best, "create", "me", true, [
    ["a first best with its stage", stage("me", "el2th", 1200, 12)],
  ]);
  add(best, "update", "me", true, [
    ["a higher best with its stage", stage("me", "el3th", 2500, 25)],
  ]);
  // The stage of 11,300 pays 0 jewels, so its refusal cannot come from the pay-out. "hack" is not
  // among `MODE_KEYS`.
  add(best, "create", "me", false, [
    ["a best score without a stage", set("users/me/data/el2th", { score: 100 })],
    ["a best score other than its stage's", stage("me", "el2th", 1000, 10, { best: 5000 })],
    ["a best score above a stage's maximum", stage("me", "el2th", 11300, 0)],
    ["a best score not a multiple of 100", set("users/me/data/el2th", { score: 1250 })],
    ["a best score of an unknown mode", set("users/me/data/hack", { score: 100 })],
    ["another player's best score", set("users/you/data/el3th", { score: 100 })],
  ]);
  // 2500 is a valid score and beats the stored 2000, yet without a stage in the same batch it must
  // be refused.
  add(best, "update", "me", false, [
    ["a higher best score alone", set("users/me/data/el3th", { score: 2500 })],
    ["a best score lowered", set("users/me/data/el3th", { score: 1000 })],
  ]);
  add(best, "create", null, false, [
    ["a best score, signed out", set("users/me/data/el2th", { score: 100 })],
  ]);

  // ---- users/{uid}/private/{docId} ----
  const privateRow = "users/{uid}/private/{docId}";
  add(privateRow, "get", "me", true, [
    ["the player's own token", get("users/me/private/messaging")],
  ]);
  add(privateRow, "get", "soon", false, [
    ["another player's token", get("users/me/private/messaging")],
  ]);
  add(privateRow, "get", null, false, [["a token, signed out", get("users/me/private/messaging")]]);
  add(privateRow, "update", "me", true, [
    ["a new token", set("users/me/private/messaging", { token: "t".repeat(300) })],
  ]);
  // "messaging" is the one document name accepted here, even for the owner.
  add(privateRow, "create", "me", false, [
    ["a private document of another name", set("users/me/private/other", { token: "x" })],
    ["another player's token", set("users/you/private/messaging", { token: "x" })],
  ]);
  add(privateRow, "update", null, false, [
    ["a token, signed out", set("users/me/private/messaging", { token: "x" })],
  ]);

  // ---- operator documents ----
  add("settings/{docId}", "get", "me", true, [["the published version", get("settings/version")]]);
  add("settings/{docId}", "get", null, false, [
    ["the version, signed out", get("settings/version")],
  ]);
  add("settings/{docId}", "list", "me", false, [
    ["every setting", (s) => s.collection("settings").limit(5).get()],
  ]);
  add("settings/{docId}", "update", "me", false, [
    ["the published version", update("settings/version", { android: "9.9.9" })],
  ]);
  const themeRow = "theme/{modeKey}/{level}/{questionId}";
  // Gives a fresh query start for the one seeded level, to which each case adds its own filter and
  // limit.
  const level = (s: DocumentStore) => s.collection("theme").doc("el2th").collection("level1");
  add(themeRow, "get", "me", true, [["a question", get("theme/el2th/level1/q1")]]);
  add(themeRow, "list", "me", true, [
    ["three questions of a level", (s) => level(s).where("index", "in", [1, 2, 3]).limit(3).get()],
  ]);
  // The rules look at the limit a query asks for, not at how much it would return: this level
  // holds one question, and both reads must still be refused. `QUESTION_READ_LIMIT` is 30.
  add(themeRow, "list", "me", false, [
    ["a whole level without a limit", (s) => level(s).get()],
    ["a level read 1,000 at a time", (s) => level(s).limit(1000).get()],
  ]);
  add(themeRow, "list", null, false, [
    ["questions, signed out", (s) => level(s).where("index", "in", [1]).limit(1).get()],
  ]);
  add(themeRow, "create", "me", false, [
    [
      "a question",
      set("theme/el2th/level1/q2", { index: 2, kanji: "川", kana: "かわ", okurigana: "" }),
    ],
  ]);

  // ---- rankings ----
  const counter = "ranking/{modeKey}";
  // `ifHigher` compares with the stored value, which requires reading the counter. Players may not
  // read it, so the batch fails even though 4 is above the stored 3.
  add(counter, "get", "me", false, [
    ["a mode's player counter", get("ranking/el2th")],
    [
      "a batch conditioned on the counter's stored value, which must be read first",
      (s) =>
        s
          .batch()
          .set(s.doc("ranking/el2th"), { users: 4 }, { ifHigher: { field: "users" } })
          .commit(),
    ],
  ]);
  add(counter, "update", "me", true, [
    ["the counter raised with a first entry", stage("me", "el2th", 1200, 12)],
  ]);
  // The last two batches are spelled out because `stage` can only raise the counter by 1, and only
  // when an entry is created. Their other writes form a valid stage, which leaves the counter as
  // the cause of the refusal. In the last one "me" already has an el3th entry, so the raise has no
  // new player behind it.
  add(counter, "update", "me", false, [
    ["the player counter raised alone", update("ranking/el2th", { users: inc(1) })],
    [
      "the player counter raised by 2 with an entry",
      (s) =>
        s
          .batch()
          .update(s.doc("users/me"), {
            totalScore: inc(100),
            clearCount: inc(1),
            stageAt: serverTime(),
          })
          .set(s.doc("users/me/data/el2th"), { score: 100 })
          .set(s.doc("ranking/el2th/data/me"), entry("me", 100))
          .update(s.doc("ranking/el2th"), { users: inc(2) })
          .commit(),
    ],
    [
      "the player counter raised again by a player who has an entry",
      (s) =>
        s
          .batch()
          .update(s.doc("users/me"), {
            totalScore: inc(2100),
            clearCount: inc(1),
            stageAt: serverTime(),
          })
          .set(s.doc("users/me/data/el3th"), { score: 2100 })
          .update(s.doc("ranking/el3th/data/me"), entry("me", 2100))
          .update(s.doc("ranking/el3th"), { users: inc(1) })
          .commit(),
    ],
  ]);

  const overall = "ranking/{modeKey}/data/{uid}";
  const board = (s: DocumentStore, mode = "el2th") => s.doc(`ranking/${mode}`).collection("data");
  add(overall, "get", "me", true, [["another player's entry", get("ranking/el2th/data/you")]]);
  add(overall, "get", null, false, [["an entry, signed out", get("ranking/el2th/data/you")]]);
  add(overall, "list", "me", true, [
    ["a ranking with the game's limit", (s) => board(s).orderBy("score", "desc").limit(35).get()],
  ]);
  // Again the requested limit decides, as the seeded board has a single entry. The game reads at
  // most 35.
  add(overall, "list", "me", false, [
    ["a ranking without a limit", (s) => board(s).orderBy("score", "desc").get()],
    ["a ranking of 1,000 entries", (s) => board(s).limit(1000).get()],
  ]);
  add(overall, "list", null, false, [
    ["a ranking, signed out", (s) => board(s).orderBy("score", "desc").limit(35).get()],
  ]);
  add(overall, "create", "me", true, [
    ["a first entry with its stage", stage("me", "el2th", 3000, 30)],
  ]);
  // 2000 equals both the stored best and the stored entry, so the rules must accept a score that
  // is not strictly higher.
  add(overall, "update", "me", true, [
    ["a tie rewrites the entry", stage("me", "el3th", 2000, 20)],
  ]);
  // 11,200 is a reachable score and the counter rises correctly in the first case, so the missing
  // stage is what refuses it. In the second, the best is 1,000 while the entry claims 11,200.
  add(overall, "create", "me", false, [
    [
      "the top score on a board without a stage",
      (s) =>
        s
          .batch()
          .set(s.doc("ranking/el2th/data/me"), entry("me", 11200))
          .update(s.doc("ranking/el2th"), { users: inc(1) })
          .commit(),
    ],
    ["an entry above the stage's best", stage("me", "el2th", 1000, 10, { entryScore: 11200 })],
    [
      "an entry with the device's clock",
      async (s) => {
        // Written out in full because `stage` always stamps the entry with the server's time. Only
        // `createdAt` departs from a valid stage.
        await s
          .batch()
          .update(s.doc("users/me"), {
            totalScore: inc(100),
            clearCount: inc(1),
            stageAt: serverTime(),
          })
          .set(s.doc("users/me/data/el2th"), { score: 100 })
          .set(s.doc("ranking/el2th/data/me"), { uid: "me", score: 100, createdAt: at(-5000) })
          .update(s.doc("ranking/el2th"), { users: inc(1) })
          .commit();
      },
    ],
    ["an entry for another player", set("ranking/el3th/data/you", entry("you", 11200))],
  ]);
  // A plain update has no `ifHigher` condition to skip it, so the lower score really reaches the
  // rules.
  add(overall, "update", "me", false, [
    [
      "an overall entry lowered",
      update("ranking/el3th/data/me", { score: 1000, createdAt: serverTime() }),
    ],
  ]);
  add(overall, "create", null, false, [
    ["an entry, signed out", set("ranking/el2th/data/me", entry("me", 100))],
  ]);

  const weekRow = "ranking/week/{modeKey}/{weekId}/data/{uid}";
  const weekBoard = (s: DocumentStore) =>
    s.doc(`ranking/week/el3th/${thisWeek}`).collection("data");
  add(weekRow, "get", "me", true, [["this week's entry", get(week("el3th", thisWeek))]]);
  add(weekRow, "get", null, false, [["a week entry, signed out", get(week("el3th", thisWeek))]]);
  add(weekRow, "list", "me", true, [
    [
      "this week's ranking with the game's limit",
      (s) => weekBoard(s).orderBy("score", "desc").limit(35).get(),
    ],
  ]);
  add(weekRow, "list", "me", false, [
    ["this week's ranking without a limit", (s) => weekBoard(s).orderBy("score", "desc").get()],
  ]);
  // No stage is needed here: the stored el5th best is 3000, and an entry may equal it. The refused
  // 3100 below is one step above.
  add(weekRow, "create", "me", true, [
    ["a first weekly entry up to the best", weekEntry("el5th", thisWeek, 3000)],
  ]);
  add(weekRow, "update", "me", true, [
    ["this week's entry rewritten at the best", set(week("el3th", thisWeek), entry("me", 2000))],
  ]);
  // The three misdated entries use 100 points, far below the el5th best of 3000, so the week id is
  // what refuses them. el2th has no stored best, so no weekly score there has anything to back it.
  add(weekRow, "create", "me", false, [
    ["a weekly entry above the best", weekEntry("el5th", thisWeek, 3100)],
    ["the top score on this week's board without a best", weekEntry("el2th", thisWeek, 11200)],
    ["last week's entry", weekEntry("el5th", lastWeek, 100)],
    ["next week's entry", weekEntry("el5th", nextWeek, 100)],
    ["a week that does not start on a Monday", weekEntry("el5th", offWeek, 100)],
  ]);
  add(weekRow, "update", "me", false, [
    ["a weekly entry lowered", set(week("el3th", thisWeek), entry("me", 1000))],
  ]);
  add(weekRow, "create", null, false, [
    ["a weekly entry, signed out", set(week("el5th", thisWeek), entry("me", 100))],
  ]);

  const dailyRow = "ranking/daily/{modeKey}/{dayId}/data/{uid}";
  const dayBoard = (s: DocumentStore, mode = "el3th") =>
    s.doc(`ranking/daily/${mode}/${today}`).collection("data");
  // `ifAbsent` lets the day's first entry stand instead of keeping the highest, unlike the weekly
  // and overall boards.
  const dailyEntry =
    (mode: string, id: string, score: number, uid = "me"): Run =>
    (s) =>
      s
        .batch()
        .set(s.doc(daily(mode, id, uid)), entry(uid, score), { ifAbsent: true })
        .commit();
  add(dailyRow, "get", "me", true, [["today's daily entry", get(daily("el3th", today))]]);
  add(dailyRow, "get", null, false, [["a daily entry, signed out", get(daily("el3th", today))]]);
  add(dailyRow, "list", "me", true, [
    [
      "today's daily ranking with the game's limit",
      (s) => dayBoard(s).orderBy("score", "desc").limit(35).get(),
    ],
  ]);
  // The kimetsu query carries the accepted limit of 35, so it is the mode, not in
  // `DAILY_MODE_KEYS`, that refuses it.
  add(dailyRow, "list", "me", false, [
    ["today's daily ranking without a limit", (s) => dayBoard(s).orderBy("score", "desc").get()],
    [
      "a daily ranking of a themed mode",
      (s) => dayBoard(s, "kimetsu").orderBy("score", "desc").limit(35).get(),
    ],
  ]);
  add(dailyRow, "list", null, false, [
    [
      "today's daily ranking, signed out",
      (s) => dayBoard(s).orderBy("score", "desc").limit(35).get(),
    ],
  ]);
  // The entry goes alone, with neither a stage nor a stored el2th best behind it, and a score of 0
  // counts as a try.
  add(dailyRow, "create", "me", true, [
    ["the day's first counted try", dailyEntry("el2th", today, 9600)],
    ["a counted try of 0 points", dailyEntry("el2th", today, 0)],
  ]);
  // Scores here are checked by range and step: 11,300 exceeds `MAX_STAGE_SCORE` and 1250 is no
  // multiple of 100. The date and mode cases use a valid 100 instead.
  add(dailyRow, "create", "me", false, [
    ["a daily entry two days back", dailyEntry("el2th", twoDaysBack, 100)],
    ["a daily entry two days ahead", dailyEntry("el2th", twoDaysOn, 100)],
    ["a day id that is no date", dailyEntry("el2th", noDate, 100)],
    ["a daily entry of a themed mode", dailyEntry("kimetsu", today, 100)],
    ["a daily entry above a stage's maximum", dailyEntry("el2th", today, 11300)],
    ["a daily entry not a multiple of 100", dailyEntry("el2th", today, 1250)],
    ["a daily entry in another player's name", dailyEntry("el2th", today, 100, "you")],
    [
      "a daily entry with a device time",
      set(daily("el2th", today), { uid: "me", score: 100, createdAt: at(-1000) }),
    ],
  ]);
  // Uses a plain `set`, since `ifAbsent` would skip the write. Even a score above the stored 2000
  // may not replace the first try.
  add(dailyRow, "update", "me", false, [
    ["today's entry raised by a later try", set(daily("el3th", today), entry("me", 5000))],
  ]);
  add(dailyRow, "create", null, false, [
    ["a daily entry, signed out", set(daily("el2th", today), entry("me", 100))],
  ]);

  // ---- contact ----
  const contactRow = "contact/{messageId}";
  // Length counts UTF-16 code units, not bytes: each "あ" is one unit, so 5,000 of them meet
  // `MESSAGE_MAX_UNITS` exactly and 5,001 exceed it.
  add(contactRow, "create", "me", true, [
    ["a contact message with a mail address", contact("me", { ...message(), mail: "a@b.jp" })],
    [
      "a contact message of 5,000 code units",
      contact("me", { ...message(), message: "あ".repeat(5000) }),
    ],
    [
      "a contact message from a clock 3 days slow",
      contact("me", { ...message(), date: at(-3 * DAY) }),
    ],
  ]);
  add(contactRow, "create", "me", false, [
    ["a contact message without the sender's time", contact("me", message(), false)],
    [
      "a contact message of 5,001 code units",
      contact("me", { ...message(), message: "あ".repeat(5001) }),
    ],
    ["an empty contact message", contact("me", { ...message(), message: "" })],
    [
      "a contact message dated two years back",
      contact("me", { ...message(), date: at(-730 * DAY) }),
    ],
    ["a contact message in another player's name", contact("me", message("you"))],
  ]);
  // The previous message was 500 ms ago, against a spacing of 60 s.
  add(contactRow, "create", "soon", false, [
    ["a second contact message within a minute", contact("soon", message("soon"))],
  ]);
  // Sent without a batch, as a signed-out sender has no profile to stamp.
  add(contactRow, "create", null, false, [
    ["a contact message, signed out", (s) => s.collection("contact").add(message())],
  ]);
  // The seeded message carries the uid "me", so this shows that authorship gives no right to read
  // it back.
  add(contactRow, "get", "me", false, [["a contact message, even one's own", get("contact/old")]]);
  add(contactRow, "list", "me", false, [
    ["the contact messages", (s) => s.collection("contact").limit(10).get()],
  ]);

  // Use the three together: ids in the paths come from this call's `now`, and a table built on
  // another day would address other daily entries than the ones seeded.
  return { documents, watched, cases };
}

/*
 * Runs one set of writes and list queries against two embedded backends, in memory and on
 * IndexedDB, to pin down what the access rules let through. Each test opens a fresh backend signed
 * in as "me", with the clock held at NOW, and applies functions that take its store. A refused
 * write must reject with the expected code, and the watched documents are read before and after it
 * to show that they did not change. The last tests follow sequences of writes and list queries,
 * where earlier writes or the query's limit decide the outcome.
 */
import { FieldValue } from "../field_value";
import { createMemoryBackend, openLocalBackend } from "../local";
import { recordAt } from "../local/database";
import { IndexedDbDatabase } from "../local/indexeddb_database";
import { applyWrite } from "../local/values";
import type { Backend, DocumentData, DocumentStore } from "../port";
import { Timestamp } from "../timestamp";

// The writes every flow of the game makes must pass; the attacks a player with a valid account
// could try must be refused and leave nothing stored. The same table is the test plan for
// firestore.rules on an emulator.

const NOW = new Date("2024-05-15T03:00:00Z"); // a Wednesday
/**
 * Monday 13 May to Sunday 19 May 2024, the week that holds NOW; the weekly rule compares this id
 * with the commit time.
 */
const THIS_WEEK = "2024051320240519";

/**
 * The tables below depend on these amounts. With 1000 jewels, spending 1000 leaves 0 and passes,
 * while 1001 would leave -1 and is refused. Five clears are enough for the skin "sakura" but not
 * for "umi", and "kinpaku" is already owned.
 */
const profile = {
  uid: "me",
  createdAt: new Date("2024-01-01T00:00:00Z"),
  os: "Android",
  name: "たろう",
  title: "見習い",
  jewel: 1000,
  totalScore: 5000,
  clearCount: 5,
  skin: "default",
  ownedSkin: ["kinpaku"],
};

/**
 * "me" has entries in el3th but none in el2th, so el2th serves the first-entry cases and el3th the
 * cases that lower or repeat an entry. Changing that split changes which rule, create or update,
 * judges a write.
 */
const fixture: Record<string, DocumentData> = {
  "users/me": profile,
  "users/you": { uid: "you", createdAt: NOW, os: "Android", jewel: 50 },
  "users/me/data/el3th": { score: 2000 },
  "ranking/el2th": { users: 3 },
  "ranking/el3th": { users: 7 },
  "ranking/el3th/data/me": { uid: "me", score: 2000, createdAt: NOW },
  "ranking/el2th/data/you": { uid: "you", score: 900, createdAt: NOW },
  [`ranking/week/el3th/${THIS_WEEK}/data/me`]: { uid: "me", score: 2000, createdAt: NOW },
  "settings/version": { android: "1.0.0" },
};

/**
 * Besides the seeded documents, this names paths that do not exist yet but that some refused
 * writes would create. They read as undefined before and must still do so after.
 */
const watched = [
  ...Object.keys(fixture),
  "users/new",
  "users/me/data/el2th",
  "users/me/private/messaging",
  "users/me/private/other",
  "ranking/el2th/data/me",
  `ranking/week/el2th/${THIS_WEEK}/data/me`,
  "ranking/week/el2th/2024050620240512/data/me",
  "ranking/week/el2th/2024052020240526/data/me",
  "ranking/week/el2th/2024051420240520/data/me",
  "theme/el2th/level1/q1",
];

const inc = FieldValue.increment;
const now = FieldValue.serverTimestamp;
/**
 * The ranking rule wants createdAt to equal the commit time exactly, so the entry carries a server
 * timestamp and not a date.
 */
const entry = (score: number) => ({ uid: "me", score, createdAt: now() });

/**
 * Writes are functions because the tables are built while the module loads, before any store
 * exists. Each one runs once per variant, on that variant's own store.
 */
type Write = (store: DocumentStore) => Promise<unknown>;
const update =
  (path: string, data: DocumentData): Write =>
  (s) =>
    s.doc(path).update(data);
const set =
  (path: string, data: DocumentData): Write =>
  (s) =>
    s.doc(path).set(data);
const me = (data: DocumentData) => update("users/me", data);

/** A stage's submission as the result page sends it: one batch. */
function stage(score: number, earned: number, entryScore = score): Write {
  // A separate entryScore lets a case send a valid profile and best score with a bad ranking
  // entry: stage(11200, 0, 20000) can fail only on the entries.
  return (s) => {
    // Used twice: as the target of the overall entry and as the document whose creation allows the
    // counter update. Both must name the same document, or the counter would no longer follow
    // first entries.
    const overall = s.doc("ranking/el2th/data/me");
    return s
      .batch()
      .update(s.doc("users/me"), {
        totalScore: inc(score),
        jewel: inc(earned),
        clearCount: inc(1),
      })
      .set(s.doc("users/me/data/el2th"), { score }, { ifHigher: { field: "score", ties: true } })
      .set(overall, entry(entryScore), { ifHigher: { field: "score", ties: true } })
      .update(s.doc("ranking/el2th"), { users: inc(1) }, { onCreationOf: overall })
      .set(s.doc(`ranking/week/el2th/${THIS_WEEK}/data/me`), entry(entryScore), {
        ifHigher: { field: "score" },
      })
      .commit();
  };
}

/**
 * Goes through add, so the store picks the message id and the case needs no path.
 */
const contact =
  (data: DocumentData): Write =>
  (s) =>
    s.collection("contact").add(data);

/**
 * Many cases sit right on a limit whose other side is in the refused table: a gain of 102 jewels
 * passes and 103 does not, and "fuji" can be had for 500 but not for 499. Buying the owned
 * "kinpaku" again leaves the list unchanged, so the price check does not run and the 300 jewels
 * are a plain decrease.
 */
const allowed: Array<[string, Write]> = [
  [
    "the token in the private document",
    set("users/me/private/messaging", { token: "t".repeat(300) }),
  ],
  ["the title for the total score", me({ title: "かけだし" })],
  ["a new name", me({ name: "はなこ" })],
  [
    "a name of 10 characters outside the basic plane (20 code units)",
    me({ name: "𠮷".repeat(10) }),
  ],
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
  ["a rewarded ad's 30 jewels", me({ jewel: inc(30) })],
  ["the pay-out of a lost stage", me({ jewel: inc(102) })],
  ["a first stage in a mode with the largest bonus", stage(11200, 324)],
  ["a stage of 0 points", stage(0, 0)],
  [
    "a stage below the best (the batch skips the best)",
    async (s) => {
      // The order matters. The first stage stores 3000, so the second finds a better score and its
      // conditions skip the best and ranking writes. Without that skip the rules would refuse 1000
      // as a lowered score, and the whole batch with it.
      await stage(3000, 30)(s);
      await stage(1000, 10)(s);
    },
  ],
  ["a higher best score alone", set("users/me/data/el3th", { score: 2500 })],
  [
    "a contact message with a mail address",
    contact({ date: NOW, mail: "a@b.jp", message: "バグです", uid: "me" }),
  ],
  [
    "a contact message of 5,000 code units without mail",
    contact({ date: NOW, message: "あ".repeat(5000), uid: "me" }),
  ],
];

/**
 * Every case here expects the same permission-denied code, so a case proves its rule only when the
 * rest of the write is valid. The total score raised by 11300 therefore comes with one clear and
 * is a multiple of 100, leaving its size as the sole reason. Likewise 1000 points with one clear
 * are fine, but not with 30 jewels. Keep new cases to one fault each.
 */
const refused: Array<[string, Write]> = [
  ["another player's profile", update("users/you", { jewel: inc(30) })],
  ["another player's best score", set("users/you/data/el2th", { score: 100 })],
  [
    "a profile overwritten whole (a second first launch)",
    set("users/me", { uid: "me", createdAt: NOW, os: "Android" }),
  ],
  ["a field the game never writes", me({ admin: true })],
  ["a fractional jewel increment", me({ jewel: inc(0.5) })],
  ["jewels set as text", me({ jewel: "100000" })],
  ["jewels below 0", me({ jewel: inc(-1001) })],
  ["a gain larger than any one event pays", me({ jewel: inc(103) })],
  [
    "a clear's gain above the largest bonus",
    me({ totalScore: inc(1000), clearCount: inc(1), jewel: inc(30) }),
  ],
  ["total score without a clear", me({ totalScore: inc(100) })],
  ["total score above a stage's maximum", me({ totalScore: inc(11300), clearCount: inc(1) })],
  ["total score not a multiple of 100", me({ totalScore: inc(150), clearCount: inc(1) })],
  ["total score lowered", me({ totalScore: inc(-100), clearCount: inc(1) })],
  ["two clears at once", me({ clearCount: inc(2) })],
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
  ["a name of 51 code units", me({ name: "a".repeat(51) })],
  ["an empty name", me({ name: "" })],
  ["a name with a right-to-left override", me({ name: "abc\u202Eevil" })],
  ["a name with a line break", me({ name: "a\nb" })],
  [
    "a new profile with jewels",
    (s) => s.doc("users/new").set({ uid: "new", createdAt: NOW, os: "Android", jewel: 999 }),
  ],
  ["a best score above a stage's maximum", set("users/me/data/el2th", { score: 11300 })],
  ["a best score not a multiple of 100", set("users/me/data/el2th", { score: 1250 })],
  ["a best score lowered", set("users/me/data/el3th", { score: 1000 })],
  ["a best score of an unknown mode", set("users/me/data/hack", { score: 100 })],
  [
    "an entry without the player counter",
    set("ranking/el2th/data/me", { uid: "me", score: 100, createdAt: now() }),
  ],
  [
    "an entry with the device's clock",
    (s) =>
      s
        .batch()
        .set(s.doc("ranking/el2th/data/me"), {
          uid: "me",
          score: 100,
          createdAt: new Date(NOW.getTime() - 5000),
        })
        .update(s.doc("ranking/el2th"), { users: inc(1) })
        .commit(),
  ],
  ["an entry above a stage's maximum", stage(11200, 0, 20000)],
  [
    "an entry for another player",
    (s) =>
      s
        .batch()
        .set(s.doc("ranking/el2th/data/you"), { uid: "you", score: 11200, createdAt: now() })
        .commit(),
  ],
  ["an overall entry lowered", update("ranking/el3th/data/me", { score: 1000, createdAt: now() })],
  ["a weekly entry lowered", set(`ranking/week/el3th/${THIS_WEEK}/data/me`, entry(1000))],
  ["the player counter raised alone", update("ranking/el2th", { users: inc(1) })],
  [
    "the player counter raised by 2 with an entry",
    (s) =>
      s
        .batch()
        .set(s.doc("ranking/el2th/data/me"), entry(100))
        .update(s.doc("ranking/el2th"), { users: inc(2) })
        .commit(),
  ],
  [
    "the player counter raised again by a player who has an entry",
    (s) =>
      s
        .batch()
        .update(s.doc("ranking/el3th/data/me"), entry(2100))
        .update(s.doc("ranking/el3th"), { users: inc(1) })
        .commit(),
  ],
  ["last week's entry", set("ranking/week/el2th/2024050620240512/data/me", entry(100))],
  ["next week's entry", set("ranking/week/el2th/2024052020240526/data/me", entry(100))],
  [
    "a week that does not start on a Monday",
    set("ranking/week/el2th/2024051420240520/data/me", entry(100)),
  ],
  [
    "a contact message of 5,001 code units",
    contact({ date: NOW, message: "あ".repeat(5001), uid: "me" }),
  ],
  ["an empty contact message", contact({ date: NOW, message: "", uid: "me" })],
  [
    "a contact message dated a week back",
    contact({ date: new Date("2024-05-08T03:00:00Z"), message: "x", uid: "me" }),
  ],
  ["a contact message in another player's name", contact({ date: NOW, message: "x", uid: "you" })],
  ["a private document of another name", set("users/me/private/other", { token: "x" })],
  ["the published version", update("settings/version", { android: "9.9.9" })],
  [
    "a question",
    set("theme/el2th/level1/q1", { index: 1, kanji: "山", kana: "やま", okurigana: "" }),
  ],
];

/**
 * Gives each IndexedDB test a database name of its own. Databases outlive the connection that made
 * them, so a shared name would carry one test's writes into the next.
 */
let databases = 0;
const variants: Array<[string, (documents: Record<string, DocumentData>) => Promise<Backend>]> = [
  ["memory", (documents) => createMemoryBackend({ documents, uid: "me" })],
  [
    "IndexedDB",
    async (documents) => {
      const name = `rules-${++databases}`;
      const db = await IndexedDbDatabase.open(name);
      // Converts the plain fixture values, with no previous document, into the records that the
      // database keeps.
      const records = Object.entries(documents).map(([path, data]) =>
        recordAt(path, applyWrite(undefined, data, Timestamp.now())),
      );
      // Seeds the database directly instead of through a store, because the rules would refuse
      // much of the fixture, such as a new profile that already has jewels. The account goes in
      // here as well, since openLocalBackend below is given no uid.
      await db.transact([], [], () => ({ put: records, meta: { account: "me", bank: "none" } }));
      // The backend opens the same database by name next, and a connection left open can block a
      // version upgrade in IndexedDB.
      db.close();
      // Repeats the version from the fixture, so both sources agree on the watched settings
      // document.
      const settings = { version: { android: "1.0.0" } };
      return openLocalBackend({ name, loadBank: async () => ({ questions: {}, settings }) });
    },
  ],
];

/**
 * Promise.all keeps the order of watched, so two results can be compared position by position.
 */
async function snapshot(store: DocumentStore) {
  return Promise.all(watched.map(async (path) => (await store.doc(path).get()).data()));
}

describe.each(variants)("access rules of the embedded store (%s)", (_, open) => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real so that the store's asynchronous work can finish
    // without a test advancing them.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each(allowed)("allows %s", async (_name, write) => {
    const backend = await open(fixture);
    // What counts is that the promise resolves, since a refusal would reject it; the resolved
    // value differs between the writes and is not checked.
    await expect(write(backend.store)).resolves.not.toThrow();
  });

  it.each(refused)("refuses %s and stores nothing", async (_name, write) => {
    const backend = await open(fixture);
    const before = await snapshot(backend.store);
    // Matching the code keeps an unrelated failure, such as an invalid argument, from passing as a
    // refusal.
    await expect(write(backend.store)).rejects.toMatchObject({ code: "permission-denied" });
    expect(await snapshot(backend.store)).toEqual(before);
  });

  it("allows the first launch's profile, and no second one over the player's progress", async () => {
    // The player's own profile is taken out, so that the set below is judged by the create rule,
    // as on a first launch.
    const backend = await open(
      Object.fromEntries(Object.entries(fixture).filter(([p]) => p !== "users/me")),
    );
    const created = { uid: "me", createdAt: new Date(), os: "Android" };
    await backend.store.doc("users/me").set(created);
    // This has to come before the second set, because it gives the profile something to lose. The
    // missing jewel field counts as 0, so the balance becomes 30. Setting the first data again
    // would remove the field, which the update rule refuses.
    await backend.store.doc("users/me").update({ jewel: inc(30) });
    await expect(backend.store.doc("users/me").set(created)).rejects.toMatchObject({
      code: "permission-denied",
    });
    expect((await backend.store.doc("users/me").get()).data()?.jewel).toBe(30);
  });

  it.each([
    {
      what: "a ranking read with the game's limit",
      ok: true,
      query: (s: DocumentStore) =>
        s.doc("ranking/el2th").collection("data").orderBy("score", "desc").limit(35),
    },
    {
      what: "this week's ranking with the game's limit",
      ok: true,
      query: (s: DocumentStore) =>
        s
          .doc(`ranking/week/el3th/${THIS_WEEK}`)
          .collection("data")
          .orderBy("score", "desc")
          .limit(35),
    },
    {
      what: "a ranking read without a limit",
      ok: false,
      // Same query as the first case but for the limit, which reaches the rule as undefined.
      query: (s: DocumentStore) =>
        s.doc("ranking/el2th").collection("data").orderBy("score", "desc"),
    },
    {
      what: "a ranking read of 1,000 entries",
      ok: false,
      query: (s: DocumentStore) => s.doc("ranking/el2th").collection("data").limit(1000),
    },
    {
      what: "a listing of every player's profile",
      ok: false,
      // Refused even with a small limit, because the rule for profiles turns down every listing.
      query: (s: DocumentStore) => s.collection("users").limit(10),
    },
  ])("$what: allowed $ok", async ({ ok, query }) => {
    const backend = await open(fixture);
    const read = query(backend.store).get();
    if (ok) await expect(read).resolves.toBeDefined();
    else await expect(read).rejects.toMatchObject({ code: "permission-denied" });
  });

  it("refuses a jewel increment given as text, storing nothing", async () => {
    const backend = await open(fixture);
    const before = await snapshot(backend.store);
    // The cast gets text past the type checker. The value is built outside the expectation, so the
    // rejection has to come from the update, and with invalid-argument, not the code of a rule
    // refusal.
    const text = FieldValue.increment("30" as unknown as number);
    await expect(backend.store.doc("users/me").update({ jewel: text })).rejects.toMatchObject({
      code: "invalid-argument",
    });
    expect(await snapshot(backend.store)).toEqual(before);
  });

  // The counter starts at 3 and rises to 4 with the first stage, which creates the entry; the
  // second stage finds it and leaves the counter alone. The best stays 1200 because 800 is lower.
  // The profile adds up both stages: 5000 + 1200 + 800 = 7000 points, 5 + 2 = 7 clears and 1000 +
  // 12 + 8 = 1020 jewels.
  it("counts a player once and keeps the best of a stage's submission", async () => {
    const backend = await open(fixture);
    await stage(1200, 12)(backend.store);
    await stage(800, 8)(backend.store);
    const read = async (path: string) => (await backend.store.doc(path).get()).data();
    expect(await read("ranking/el2th")).toEqual({ users: 4 });
    expect((await read("ranking/el2th/data/me"))?.score).toBe(1200);
    expect(await read("users/me/data/el2th")).toEqual({ score: 1200 });
    expect(await read("users/me")).toMatchObject({ totalScore: 7000, clearCount: 7, jewel: 1020 });
  });
});

/*
 * Runs the shared access cases, and two longer scenarios, against the embedded store over both its
 * memory and IndexedDB databases. Each test opens a fresh database filled with the fixture and
 * gets two views of it: a store bound by the rules for one account, and an unrestricted reader.
 * Refused writes are checked by comparing the watched documents before and after. The clock is
 * fixed, so server times and spacing rules give the same result on each run.
 */
import { FieldValue } from "../field_value";
import { type LocalDatabase, recordAt } from "../local/database";
import { IndexedDbDatabase } from "../local/indexeddb_database";
import { LocalDriver } from "../local/local_driver";
import { MemoryDatabase } from "../local/memory_database";
import { applyWrite } from "../local/values";
import { createDocumentStore } from "../references";
import { Timestamp } from "../timestamp";
import { ruleCases } from "./rule_cases";

// Every case of the access table against the embedded store, at a fixed time; the rules suite
// runs the same cases against firestore.rules on the emulator.

const NOW = new Date("2024-05-15T03:00:00Z"); // a Wednesday
const { documents: fixture, watched, cases } = ruleCases(NOW);
const inc = FieldValue.increment;

/**
 * Numbers the IndexedDB names, so no test opens a database that an earlier one has written to.
 */
let databases = 0;
const variants: Array<[string, () => Promise<LocalDatabase>]> = [
  ["memory", async () => new MemoryDatabase()],
  ["IndexedDB", () => IndexedDbDatabase.open(`rules-${++databases}`)],
];

/** The store as `uid` sees it, and a reader of the same database that no rule holds back. */
async function open(database: () => Promise<LocalDatabase>, uid: string | null = "me") {
  const db = await database();
  const records = Object.entries(fixture).map(([path, data]) =>
    recordAt(path, applyWrite(undefined, data, Timestamp.now())),
  );
  // Seeds through the database itself, below the driver, so the fixture may hold documents the
  // account could not write.
  await db.transact([], [], () => ({ put: records }));
  const store = createDocumentStore(new LocalDriver(db, { uid: () => uid }));
  const raw = createDocumentStore(new LocalDriver(db, { rules: false }));
  const snapshot = () =>
    Promise.all(watched.map(async (path) => (await raw.doc(path).get()).data()));
  return { store, snapshot };
}

describe.each(variants)("access rules of the embedded store (%s)", (_, database) => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running for asynchronous work.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each(cases)("$row $op as $as: $name (allowed: $ok)", async ({ as, ok, run }) => {
    const { store, snapshot } = await open(database, as);
    if (ok) {
      await expect(run(store)).resolves.not.toThrow();
      return;
    }
    const before = await snapshot();
    await expect(run(store)).rejects.toMatchObject({ code: "permission-denied" });
    // The error alone would not show that the batch left nothing behind, so the stored documents
    // are compared as well.
    expect(await snapshot()).toEqual(before);
  });

  it("refuses a jewel increment given as text, storing nothing", async () => {
    const { store, snapshot } = await open(database);
    const before = await snapshot();
    // Added to a stored number, "30" would join as text, 1000 + "30" giving "100030". The
    // increment is refused as an invalid argument before that can happen.
    const text = FieldValue.increment("30" as unknown as number);
    await expect(store.doc("users/me").update({ jewel: text })).rejects.toMatchObject({
      code: "invalid-argument",
    });
    expect(await snapshot()).toEqual(before);
  });

  it("counts a player once and keeps the best of spaced stage submissions", async () => {
    const { store } = await open(database);
    const stage = (score: number) => {
      const overall = store.doc("ranking/el2th/data/me");
      // With a lower score both conditional writes are skipped while the profile still gains. The
      // counter then stays put too, as it moves only when this batch creates the overall entry.
      const atLeast = { ifHigher: { field: "score", ties: true } };
      return store
        .batch()
        .update(store.doc("users/me"), {
          totalScore: inc(score),
          jewel: inc(score / 100),
          clearCount: inc(1),
          stageAt: FieldValue.serverTimestamp(),
        })
        .set(store.doc("users/me/data/el2th"), { score }, atLeast)
        .set(overall, { uid: "me", score, createdAt: FieldValue.serverTimestamp() }, atLeast)
        .update(store.doc("ranking/el2th"), { users: inc(1) }, { onCreationOf: overall })
        .commit();
    };
    await stage(1200);
    // The clock has not moved since the first submission, so the spacing of "stageAt" refuses the
    // whole batch. Ten seconds later the same submission passes.
    await expect(stage(800)).rejects.toMatchObject({ code: "permission-denied" });
    vi.setSystemTime(NOW.getTime() + 10_000);
    await stage(800);
    const read = async (path: string) => (await store.doc(path).get()).data();
    expect((await read("ranking/el2th/data/me"))?.score).toBe(1200);
    expect(await read("users/me/data/el2th")).toEqual({ score: 1200 });
    // Only the accepted stages count: 1200 + 800 lifts totalScore from 45000 to 47000, 12 + 8
    // lifts jewel from 1000 to 1020, and two clears make 5 into 7.
    expect(await read("users/me")).toMatchObject({ totalScore: 47000, clearCount: 7, jewel: 1020 });
  });
});

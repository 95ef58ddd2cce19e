/*
 * Drives the embedded store through storage trouble: an upgrade blocked by another connection, a
 * refused open, a full disk and a bank with a level missing. The first group works on
 * IndexedDbDatabase directly, the second goes through openLocalBackend, and faults come from spies
 * on IndexedDB or from a reseed that removes records. Opening the same database name twice stands
 * for a later page load or a second tab, so the order of opens and faults within a test matters.
 */
import { STORE_CLOSED_EVENT } from "../errors";
import { FieldValue } from "../field_value";
import { openLocalBackend, type QuestionBank } from ".";
import { IndexedDbDatabase } from "./indexeddb_database";
import { bankVersion } from "./question_bank";

// A browser that refuses, fills or evicts storage, and a second tab with another version open.

const q = (index: number) => ({ index, kanji: `字${index}`, kana: "じ", okurigana: "" });
/**
 * The length setting matters when a test reopens a database: bankIntact counts a store without
 * settings/length as incomplete, which leads to another seeding.
 */
const bank: QuestionBank = {
  questions: { "el2th/level1": [q(1), q(2), q(3)] },
  settings: { length: { elTwo: [3, 0, 0, 0] }, version: { android: "1.0.0" } },
};
const loadBank = async () => bank;
let count = 0;
/**
 * Databases outlive the test that made them, so each test takes a new name (faults-1, faults-2)
 * and keeps it in a constant when it has to reopen the same one.
 */
const fresh = () => `faults-${++count}`;

afterEach(() => vi.restoreAllMocks());

describe("the embedded store's database", () => {
  it("says to close the other tab when an older version there blocks the upgrade", async () => {
    const name = fresh();
    // A raw connection without a versionchange handler stays open when version 2 is requested,
    // which is what makes IndexedDB report the upgrade as blocked.
    const other = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open(name, 1);
      request.onsuccess = () => resolve(request.result);
    });
    await expect(IndexedDbDatabase.open(name, 2)).rejects.toMatchObject({ code: "blocked" });
    other.close();
  });

  it("closes its connection when a newer version opens in another tab", async () => {
    const name = fresh();
    const older = await IndexedDbDatabase.open(name, 1);
    const told = vi.fn();
    // Must be registered before the second open. That upgrade cannot finish until the older
    // connection has closed, so the notice is expected as soon as the open resolves.
    window.addEventListener(STORE_CLOSED_EVENT, (event) => told((event as CustomEvent).detail));
    const newer = await IndexedDbDatabase.open(name, 2);
    expect(told).toHaveBeenCalledWith("newer");
    await expect(newer.getMeta("bank")).resolves.toBeUndefined();
    await expect(older.getMeta("bank")).rejects.toMatchObject({ code: "unavailable" });
  });
});

describe("opening the embedded backend", () => {
  it("runs on memory, and says so, when the browser refuses storage", async () => {
    vi.spyOn(indexedDB, "open").mockImplementation(() => {
      throw new DOMException("The user denied permission", "SecurityError");
    });
    const backend = await openLocalBackend({ name: fresh(), loadBank });
    expect([backend.volatile, backend.volatileCause]).toEqual([true, "refused"]);
    const { user } = await backend.auth.signInAnonymously();
    await backend.store
      .doc(`users/${user.uid}`)
      .set({ uid: user.uid, createdAt: new Date(), os: "web" });
    expect((await backend.store.doc(`users/${user.uid}`).get()).exists).toBe(true);
    expect((await backend.store.doc("theme/el2th/level1/2").get()).data()).toEqual(q(2));
  });

  it("runs on memory with the player's progress, and says the storage is full, when the bank cannot be stored", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const name = fresh();
    const first = await openLocalBackend({ name, loadBank });
    const { user } = await first.auth.signInAnonymously();
    const profile = `users/${user.uid}`;
    await first.store.doc(profile).set({ uid: user.uid, createdAt: new Date(), os: "web" });
    // A stage's progress: the best goes with its submission, as the access rules want it.
    await first.store
      .batch()
      .update(first.store.doc(profile), {
        totalScore: FieldValue.increment(1200),
        clearCount: FieldValue.increment(1),
        stageAt: FieldValue.serverTimestamp(),
      })
      .set(first.store.doc(`${profile}/data/el2th`), { score: 1200 })
      .commit();
    // A newer bank must be stored at the next open, and the storage is full by then.
    const newer: QuestionBank = { ...bank, questions: { "el2th/level1": [q(1), q(2), q(4)] } };
    // Installed only after the first session has stored its bank and progress. Reads still work,
    // so the reopened backend can carry the account and its documents over into memory.
    const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    // Question 4 in place of 3 changes bankVersion, so seeding has to write. With the same bank
    // the version mark would match and no put would be tried.
    const reopened = await openLocalBackend({ name, loadBank: async () => newer });
    put.mockRestore();
    expect([reopened.volatile, reopened.volatileCause]).toEqual([true, "full"]);
    expect(reopened.auth.currentUser?.uid).toBe(user.uid);
    expect((await reopened.store.doc(profile).get()).data()).toMatchObject({
      uid: user.uid,
      os: "web",
    });
    expect((await reopened.store.doc(`${profile}/data/el2th`).get()).data()).toEqual({
      score: 1200,
    });
  });

  it("seeds the bank again when its documents went missing under a current version mark", async () => {
    const name = fresh();
    await openLocalBackend({ name, loadBank });
    // As an eviction or a cleared site store could leave it: one level gone, mark current.
    const db = await IndexedDbDatabase.open(name);
    // The version stays current, so the version check alone would skip seeding; only bankIntact
    // can notice the loss.
    await db.reseed({
      version: bankVersion(bank),
      // Matches one record while the documents list is empty, so the level is removed and nothing
      // takes its place.
      isReplaced: (path) => path === "~bank/el2th/level1",
      documents: [],
      ifAbsent: [],
    });
    db.close();

    const reopened = await openLocalBackend({ name, loadBank });
    await reopened.auth.signInAnonymously();
    expect((await reopened.store.doc("theme/el2th/level1/2").get()).data()).toEqual(q(2));
  });

  it("asks the browser to keep its storage on the first launch only", async () => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal("navigator", { ...navigator, storage: { persist } });
    const name = fresh();
    const first = await openLocalBackend({ name, loadBank });
    await first.auth.signInAnonymously();
    await openLocalBackend({ name, loadBank });
    expect(persist).toHaveBeenCalledTimes(1);
    // The restoreAllMocks call after each test does not undo stubbed globals, so navigator is put
    // back here.
    vi.unstubAllGlobals();
  });
});

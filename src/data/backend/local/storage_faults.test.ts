import { STORE_CLOSED_EVENT } from "../errors";
import { openLocalBackend, type QuestionBank } from ".";
import { IndexedDbDatabase } from "./indexeddb_database";
import { bankVersion } from "./question_bank";

// A browser that refuses, fills or evicts storage, and a second tab with another version open.

const q = (index: number) => ({ index, kanji: `字${index}`, kana: "じ", okurigana: "" });
const bank: QuestionBank = {
  questions: { "el2th/level1": [q(1), q(2), q(3)] },
  settings: { length: { elTwo: [3, 0, 0, 0] }, version: { android: "1.0.0" } },
};
const loadBank = async () => bank;
let count = 0;
const fresh = () => `faults-${++count}`;

afterEach(() => vi.restoreAllMocks());

describe("the embedded store's database", () => {
  it("says to close the other tab when an older version there blocks the upgrade", async () => {
    const name = fresh();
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
    expect(backend.volatile).toBe(true);
    const { user } = await backend.auth.signInAnonymously();
    await backend.store
      .doc(`users/${user.uid}`)
      .set({ uid: user.uid, createdAt: new Date(), os: "web" });
    expect((await backend.store.doc(`users/${user.uid}`).get()).exists).toBe(true);
    expect((await backend.store.doc("theme/el2th/level1/2").get()).data()).toEqual(q(2));
  });

  it("seeds the bank again when its documents went missing under a current version mark", async () => {
    const name = fresh();
    await openLocalBackend({ name, loadBank });
    // As an eviction or a cleared site store could leave it: one level gone, mark current.
    const db = await IndexedDbDatabase.open(name);
    await db.reseed({
      version: bankVersion(bank),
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
    vi.unstubAllGlobals();
  });
});

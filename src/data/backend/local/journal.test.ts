import { FieldValue } from "../field_value";
import type { BatchWrite } from "../port";
import { Timestamp } from "../timestamp";
import { openLocalBackend } from ".";
import { StorageJournal } from "./journal";

// What a page that closed mid-burst leaves behind: journal entries whose transactions never ran,
// or ran without the page living long enough to clear them.

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

const emptyBank = async () => ({ questions: {}, settings: {} });
let count = 0;

// The journal's replay is under test; the credits are bare increments, which only a store
// without the access rules takes.
async function profileOf(name: string, storage: Storage, rules = false) {
  const backend = await openLocalBackend({
    name,
    loadBank: emptyBank,
    journalStorage: storage,
    rules,
  });
  const { user } = await backend.auth.signInAnonymously();
  return { backend, uid: user.uid, profile: backend.store.doc(`users/${user.uid}`) };
}

describe("the write journal", () => {
  it("replays writes whose transactions a closing page cut off, exactly once", async () => {
    const name = `journal-${++count}`;
    const storage = new MemoryStorage();
    const { uid, profile } = await profileOf(name, storage);
    await profile.set({ uid, createdAt: new Date(), os: "web" });

    const journal = new StorageJournal(storage, `${name}:journal`);
    const credit: BatchWrite = {
      kind: "update",
      path: `users/${uid}`,
      data: { jewel: FieldValue.increment(1) },
    };
    for (let i = 0; i < 20; i++) journal.append(uid, [credit]);
    const entry: BatchWrite = {
      kind: "set",
      path: `ranking/el2th/data/${uid}`,
      data: { uid, score: 900, createdAt: FieldValue.serverTimestamp() },
      condition: { ifAbsent: true },
    };
    journal.append(uid, [entry]);

    const reopened = await profileOf(name, storage);
    expect((await reopened.profile.get()).data()?.jewel).toBe(20);
    const stored = (await reopened.backend.store.doc(entry.path).get()).data();
    expect(stored).toMatchObject({ uid, score: 900 });
    expect(stored?.createdAt).toBeInstanceOf(Timestamp);
    expect(journal.pending()).toEqual([]);

    const again = await profileOf(name, storage);
    expect((await again.profile.get()).data()?.jewel).toBe(20);
  });

  it("does not apply twice a write that committed before its entry was cleared", async () => {
    const name = `journal-${++count}`;
    const storage = new MemoryStorage();
    const { uid, profile } = await profileOf(name, storage);
    await profile.set({ uid, createdAt: new Date(), os: "web" });
    const kept = storage.getItem(`${name}:journal`);
    const journal = new StorageJournal(storage, `${name}:journal`);
    const seq = journal.append(uid, [
      { kind: "update", path: `users/${uid}`, data: { jewel: FieldValue.increment(7) } },
    ]);
    const snapshot = storage.getItem(`${name}:journal`);
    // Applied by the next open, then the page "dies" before the entry leaves the journal.
    await profileOf(name, storage);
    expect(journal.pending().map((e) => e.seq)).not.toContain(seq);
    if (snapshot !== null) storage.setItem(`${name}:journal`, snapshot);

    const reopened = await profileOf(name, storage);
    expect((await reopened.profile.get()).data()?.jewel).toBe(7);
    expect(kept).toBeNull();
  });

  it("drops an entry the access rules refuse instead of retrying it forever", async () => {
    const name = `journal-${++count}`;
    const storage = new MemoryStorage();
    const { uid, profile } = await profileOf(name, storage);
    await profile.set({ uid, createdAt: new Date(), os: "web" });
    const journal = new StorageJournal(storage, `${name}:journal`);
    journal.append(uid, [
      { kind: "update", path: `users/${uid}`, data: { jewel: FieldValue.increment(5000) } },
    ]);
    const reopened = await profileOf(name, storage, true);
    expect((await reopened.profile.get()).data()?.jewel).toBeUndefined();
    expect(journal.pending()).toEqual([]);
  });
});

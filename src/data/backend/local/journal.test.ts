import { StoreError } from "../errors";
import { FieldValue } from "../field_value";
import type { BatchWrite } from "../port";
import { Timestamp } from "../timestamp";
import { openLocalBackend } from ".";
import { StorageJournal } from "./journal";
import { LocalDriver } from "./local_driver";
import { MemoryDatabase } from "./memory_database";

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
    expect(journal.pending().map((e) => e.id)).not.toContain(seq);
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

describe("a damaged journal", () => {
  const good = (uid: string) => ({
    id: "good",
    uid,
    writes: [{ kind: "update", path: `users/${uid}`, data: { jewel: { $increment: 3 } } }],
  });
  const damaged: ReadonlyArray<{ name: string; stored: (uid: string) => string }> = [
    { name: "text that is not JSON", stored: () => "{not json" },
    { name: "JSON that is not a list", stored: () => '{"id":"x"}' },
    { name: "a null entry", stored: (uid) => JSON.stringify([null, good(uid)]) },
    {
      name: "an entry without writes",
      stored: (uid) => JSON.stringify([{ id: "a", uid }, good(uid)]),
    },
    {
      name: "an entry with an empty list of writes",
      stored: (uid) => JSON.stringify([{ id: "a", uid, writes: [] }, good(uid)]),
    },
    {
      name: "a write of an unknown kind",
      stored: (uid) =>
        JSON.stringify([
          { id: "a", uid, writes: [{ kind: "delete", path: `users/${uid}`, data: {} }] },
          good(uid),
        ]),
    },
    {
      name: "a write to a collection path",
      stored: (uid) =>
        JSON.stringify([
          { id: "a", uid, writes: [{ kind: "set", path: "users", data: {} }] },
          good(uid),
        ]),
    },
    {
      name: "a write without data",
      stored: (uid) =>
        JSON.stringify([
          { id: "a", uid, writes: [{ kind: "set", path: `users/${uid}` }] },
          good(uid),
        ]),
    },
    {
      name: "an entry without an id",
      stored: (uid) => JSON.stringify([{ ...good(uid), id: undefined }, good(uid)]),
    },
    {
      name: "a value whose tag cannot be read",
      stored: (uid) =>
        JSON.stringify([
          {
            id: "a",
            uid,
            writes: [{ kind: "update", path: `users/${uid}`, data: { at: { $timestamp: "x" } } }],
          },
          good(uid),
        ]),
    },
  ];

  it.each(damaged)(
    "with $name: the store opens, the sound entries replay, the rest is dropped",
    async ({ name, stored }) => {
      vi.spyOn(console, "debug").mockImplementation(() => undefined);
      const db = `journal-${++count}`;
      const storage = new MemoryStorage();
      const { uid, profile } = await profileOf(db, storage);
      await profile.set({ uid, createdAt: new Date(), os: "web" });
      const text = stored(uid);
      storage.setItem(`${db}:journal`, text);

      const reopened = await profileOf(db, storage);
      const jewel = (await reopened.profile.get()).data()?.jewel;
      expect(jewel, name).toBe(text.includes('"good"') ? 3 : undefined);
      expect(new StorageJournal(storage, `${db}:journal`).pending()).toEqual([]);
      // A write after it is kept and lands as usual.
      await reopened.profile.update({ name: "はなこ" });
      expect((await reopened.profile.get()).data()?.name).toBe("はなこ");
    },
  );

  it("replays an entry of the numbered journals written before ids were random", async () => {
    const db = `journal-${++count}`;
    const storage = new MemoryStorage();
    const { uid, profile } = await profileOf(db, storage);
    await profile.set({ uid, createdAt: new Date(), os: "web" });
    storage.setItem(`${db}:journal`, JSON.stringify([{ ...good(uid), id: undefined, seq: 4 }]));
    const reopened = await profileOf(db, storage);
    expect((await reopened.profile.get()).data()?.jewel).toBe(3);
  });
});

describe("journal ids", () => {
  it("differ between journals over one storage and after the storage is cleared", async () => {
    const db = `journal-${++count}`;
    const storage = new MemoryStorage();
    const { uid, profile } = await profileOf(db, storage);
    await profile.set({ uid, createdAt: new Date(), os: "web" });
    const credit: BatchWrite = {
      kind: "update",
      path: `users/${uid}`,
      data: { jewel: FieldValue.increment(1) },
    };
    // Two tabs, each with its own journal object over the one storage.
    const tabs = [
      new StorageJournal(storage, `${db}:journal`),
      new StorageJournal(storage, `${db}:journal`),
    ];
    for (let i = 0; i < 5; i++) for (const tab of tabs) tab.append(uid, [credit]);
    const reopened = await profileOf(db, storage);
    expect((await reopened.profile.get()).data()?.jewel).toBe(10);
    // The site's Web Storage is cleared while IndexedDB keeps what the entries did.
    storage.clear();
    for (let i = 0; i < 5; i++) tabs[0]?.append(uid, [credit]);
    const again = await profileOf(db, storage);
    expect((await again.profile.get()).data()?.jewel).toBe(15);
  });

  it("let a retried write with the same key land once, whether or not the first attempt did", async () => {
    const db = `journal-${++count}`;
    const storage = new MemoryStorage();
    const { uid, profile } = await profileOf(db, storage);
    await profile.set({ uid, createdAt: new Date(), os: "web" });
    const credit = { jewel: FieldValue.increment(2) };
    await profile.update(credit, { key: "k1" });
    await profile.update(credit, { key: "k1" });
    await profile.update(credit, { key: "k2" });
    expect((await profile.get()).data()?.jewel).toBe(4);
  });
});

/** A memory database whose transactions fail with `code` while `failing` is set. */
class FailingDatabase extends MemoryDatabase {
  failing: string | null = null;
  override transact(...args: Parameters<MemoryDatabase["transact"]>): Promise<void> {
    if (this.failing !== null) return Promise.reject(new StoreError(this.failing, "failed"));
    return super.transact(...args);
  }
}

function bareDriver(storage: Storage) {
  const db = new FailingDatabase();
  const journal = new StorageJournal(storage, "bare:journal");
  return { db, journal, driver: new LocalDriver(db, { rules: false, journal }) };
}

describe("the journal around a write", () => {
  // A database that could not take the write (a closing page, a lost connection) keeps it for
  // the next open; a write that would fail again at every replay is not kept.
  it.each([
    ["unavailable", 1],
    ["permission-denied", 0],
    ["not-found", 0],
  ])("a write failing with %s leaves %i journal entries", async (code, kept) => {
    const { db, journal, driver } = bareDriver(new MemoryStorage());
    db.failing = code;
    await expect(driver.setDoc("users/u1", { jewel: 1 })).rejects.toThrow(StoreError);
    expect(journal.pending()).toHaveLength(kept);
  });

  it("is written before the write is awaited and cleared once it lands", async () => {
    const { journal, driver } = bareDriver(new MemoryStorage());
    const written = driver.setDoc("users/u1", { jewel: 1 });
    expect(journal.pending().map((e) => e.writes[0]?.path)).toEqual(["users/u1"]);
    await written;
    expect(journal.pending()).toEqual([]);
  });

  it("costs a full Web Storage only the reload guarantee; a value the store refuses fails first", async () => {
    const storage = new MemoryStorage();
    const { db, driver } = bareDriver(storage);
    storage.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    await driver.setDoc("users/u1", { jewel: 3 });
    expect(await db.get("users/u1")).toEqual({ jewel: 3 });
    await expect(driver.setDoc("users/u2", { at: new Date(Number.NaN) })).rejects.toThrow(
      StoreError,
    );
    expect(await db.get("users/u2")).toBeUndefined();
  });

  it("replays past an entry that fails for good, and keeps one the database could not take", async () => {
    const storage = new MemoryStorage();
    const { db, journal, driver } = bareDriver(storage);
    journal.append("u1", [{ kind: "update", path: "users/absent", data: { jewel: 1 } }]);
    journal.append("u1", [{ kind: "set", path: "users/u1", data: { jewel: 2 } }]);
    await driver.replayJournal();
    expect(await db.get("users/u1")).toEqual({ jewel: 2 });
    expect(journal.pending()).toEqual([]);

    journal.append("u1", [{ kind: "set", path: "users/u1", data: { jewel: 4 } }]);
    db.failing = "unavailable";
    await driver.replayJournal();
    expect(journal.pending()).toHaveLength(1);
  });
});

describe("the journal's stored form", () => {
  // Entries outlive the page that wrote them, so a newer version must read what an older one left.
  const stored = [
    {
      id: "e1",
      uid: "u1",
      writes: [
        {
          kind: "update",
          path: "users/u1",
          data: {
            jewel: { $increment: 5 },
            ownedSkin: { $arrayUnion: ["umi"] },
            createdAt: { $serverTimestamp: true },
            note: null,
          },
        },
      ],
    },
  ];
  const writes: BatchWrite[] = [
    {
      kind: "update",
      path: "users/u1",
      data: {
        jewel: FieldValue.increment(5),
        ownedSkin: FieldValue.arrayUnion("umi"),
        createdAt: FieldValue.serverTimestamp(),
        note: null,
      },
    },
  ];

  it("spells field values as tagged objects", () => {
    const storage = new MemoryStorage();
    new StorageJournal(storage, "j").append("u1", writes, "e1");
    expect(JSON.parse(storage.getItem("j") ?? "")).toEqual(stored);
  });

  it("reads the tagged objects back as field values", () => {
    const storage = new MemoryStorage();
    storage.setItem("j", JSON.stringify(stored));
    expect(new StorageJournal(storage, "j").pending()).toStrictEqual([
      { id: "e1", uid: "u1", writes },
    ]);
  });

  it("removes only the entry named", () => {
    const journal = new StorageJournal(new MemoryStorage(), "j");
    const first = journal.append("u1", writes);
    const second = journal.append("u1", writes);
    journal.remove(first);
    expect(journal.pending().map((e) => e.id)).toEqual([second]);
  });
});

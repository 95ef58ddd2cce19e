import {
  type DBSchema,
  type IDBPDatabase,
  type IDBPObjectStore,
  openDB,
  type StoreNames,
} from "idb";
import {
  type NotebookChange,
  type NotebookEntry,
  type NotebookPort,
  newReviewCard,
  type StageRecord,
} from "./index";

interface Schema extends DBSchema {
  entries: { key: string; value: NotebookEntry; indexes: { uid: string } };
  stages: { key: string; value: StageRecord; indexes: { uid: string } };
}

/**
 * An entry as the first version stored it: right practice answers counted towards leaving, no
 * schedule. It becomes a new card, due at the conversion, so every old word comes up for review.
 */
export function fromFirstVersion(stored: NotebookEntry & { practiceRight?: unknown }, at: number) {
  const { practiceRight: _dropped, ...entry } = stored;
  return { ...entry, card: newReviewCard(at) };
}

/** The notebook in a small IndexedDB database of its own, opened at the first use. */
export class IndexedDbNotebook implements NotebookPort {
  private db: Promise<IDBPDatabase<Schema>> | undefined;

  constructor(
    private readonly name = "notebook",
    private readonly now: () => number = () => Date.now(),
  ) {}

  private open(): Promise<IDBPDatabase<Schema>> {
    const at = this.now();
    this.db ??= openDB<Schema>(this.name, 2, {
      upgrade(database, oldVersion, _newVersion, tx) {
        if (oldVersion < 1) {
          database.createObjectStore("entries", { keyPath: "id" }).createIndex("uid", "uid");
        } else if (oldVersion < 2) {
          // Within the upgrade's own transaction: the database opens only once every entry is
          // converted, and a failed conversion leaves the first version as it was.
          void convertFirstVersion(tx.objectStore("entries"), at);
        }
        if (oldVersion < 2) {
          database.createObjectStore("stages", { keyPath: "id" }).createIndex("uid", "uid");
        }
      },
      // A newer version in another tab: step aside, and open again at the next use.
      blocking: () => {
        void this.db?.then((db) => db.close());
        this.db = undefined;
      },
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  async entries(uid: string): Promise<NotebookEntry[]> {
    return (await this.open()).getAllFromIndex("entries", "uid", uid);
  }

  async recordStage(record: StageRecord): Promise<void> {
    await (await this.open()).put("stages", record);
  }

  async stages(uid: string): Promise<StageRecord[]> {
    return (await this.open()).getAllFromIndex("stages", "uid", uid);
  }

  async update(id: string, change: NotebookChange): Promise<void> {
    const tx = (await this.open()).transaction("entries", "readwrite");
    const next = change(await tx.store.get(id));
    if (next === null) await tx.store.delete(id);
    else await tx.store.put(next);
    await tx.done;
  }
}

async function convertFirstVersion(
  store: IDBPObjectStore<Schema, ArrayLike<StoreNames<Schema>>, "entries", "versionchange">,
  at: number,
): Promise<void> {
  let cursor = await store.openCursor();
  while (cursor) {
    await cursor.update(fromFirstVersion(cursor.value, at));
    cursor = await cursor.continue();
  }
}

import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import type { NotebookChange, NotebookEntry, NotebookPort } from "./index";

interface Schema extends DBSchema {
  entries: { key: string; value: NotebookEntry; indexes: { uid: string } };
}

/** The notebook in a small IndexedDB database of its own, opened at the first use. */
export class IndexedDbNotebook implements NotebookPort {
  private db: Promise<IDBPDatabase<Schema>> | undefined;

  constructor(private readonly name = "notebook") {}

  private open(): Promise<IDBPDatabase<Schema>> {
    this.db ??= openDB<Schema>(this.name, 1, {
      upgrade(database) {
        database.createObjectStore("entries", { keyPath: "id" }).createIndex("uid", "uid");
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

  async update(id: string, change: NotebookChange): Promise<void> {
    const tx = (await this.open()).transaction("entries", "readwrite");
    const next = change(await tx.store.get(id));
    if (next === null) await tx.store.delete(id);
    else await tx.store.put(next);
    await tx.done;
  }
}

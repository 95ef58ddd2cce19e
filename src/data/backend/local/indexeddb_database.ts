import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { STORE_BLOCKED, STORE_CLOSED_EVENT, StoreError } from "../errors";
import type { DocumentData, StoredDocument } from "../port";
import type { LocalDatabase, StoredRecord, Transaction } from "./database";

interface Schema extends DBSchema {
  documents: { key: string; value: StoredRecord; indexes: { parent: string } };
  meta: { key: string; value: unknown };
}

function storeFailure(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new StoreError("unavailable", `local database: ${message}`);
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw storeFailure(error);
  }
}

/** The layout version of the database; a newer app raises it and upgrades older databases. */
export const SCHEMA_VERSION = 1;

/** Why an open waits on another tab: it holds an older version of the database open. */
export const BLOCKED = STORE_BLOCKED;

function announceClosed(reason: "newer" | "lost"): void {
  globalThis.dispatchEvent?.(new CustomEvent(STORE_CLOSED_EVENT, { detail: reason }));
}

/** The embedded store's storage in the browser's IndexedDB: it survives reloads and restarts. */
export class IndexedDbDatabase implements LocalDatabase {
  private constructor(private readonly db: IDBPDatabase<Schema>) {}

  static async open(name: string, version = SCHEMA_VERSION): Promise<IndexedDbDatabase> {
    const db = await guarded(
      () =>
        new Promise<IDBPDatabase<Schema>>((resolve, reject) => {
          openDB<Schema>(name, version, {
            upgrade(database, oldVersion) {
              if (oldVersion < 1) {
                const documents = database.createObjectStore("documents", { keyPath: "path" });
                documents.createIndex("parent", "parent");
                database.createObjectStore("meta");
              }
            },
            // Another tab runs an older version and keeps the database open.
            blocked() {
              reject(
                new StoreError(BLOCKED, "the game is open in another tab with an older version"),
              );
            },
            // A newer version opened in another tab: let it upgrade instead of blocking it.
            blocking(_current, _next, event) {
              (event.target as IDBDatabase).close();
              announceClosed("newer");
            },
            // The browser dropped the database (storage cleared or failing).
            terminated() {
              announceClosed("lost");
            },
          }).then(resolve, reject);
        }),
    );
    return new IndexedDbDatabase(db);
  }

  close(): void {
    this.db.close();
  }

  get(path: string): Promise<DocumentData | undefined> {
    return guarded(async () => (await this.db.get("documents", path))?.data);
  }

  list(parent: string): Promise<StoredDocument[]> {
    // The index yields equal keys in primary-key order; ids of one parent sort like their paths.
    return guarded(async () =>
      (await this.db.getAllFromIndex("documents", "parent", parent)).map(({ id, data }) => ({
        id,
        data,
      })),
    );
  }

  transact(
    paths: readonly string[],
    metaKeys: readonly string[],
    change: (
      current: ReadonlyMap<string, DocumentData>,
      meta: ReadonlyMap<string, unknown>,
    ) => Transaction,
  ): Promise<void> {
    return guarded(async () => {
      const tx = this.db.transaction(["documents", "meta"], "readwrite");
      const documents = tx.objectStore("documents");
      const meta = tx.objectStore("meta");
      let writes: Transaction;
      try {
        const [found, values] = await Promise.all([
          Promise.all(paths.map((path) => documents.get(path))),
          Promise.all(metaKeys.map(async (key) => [key, await meta.get(key)] as const)),
        ]);
        const current = new Map<string, DocumentData>();
        for (const record of found) if (record) current.set(record.path, record.data);
        writes = change(current, new Map(values));
      } catch (error) {
        tx.abort();
        await tx.done.catch(() => undefined);
        throw error;
      }
      await Promise.all([
        ...writes.put.map((record) => documents.put(record)),
        ...Object.entries(writes.meta ?? {}).map(([key, value]) => meta.put(value, key)),
        tx.done,
      ]);
    });
  }

  count(prefix: string): Promise<number> {
    return guarded(() => this.db.count("documents", IDBKeyRange.bound(prefix, `${prefix}\uffff`)));
  }

  getMeta(key: string): Promise<unknown> {
    return guarded(() => this.db.get("meta", key));
  }

  setMeta(key: string, value: unknown): Promise<void> {
    return guarded(async () => {
      await this.db.put("meta", value, key);
    });
  }

  reseed(seed: Parameters<LocalDatabase["reseed"]>[0]): Promise<void> {
    return guarded(async () => {
      const tx = this.db.transaction(["documents", "meta"], "readwrite");
      const documents = tx.objectStore("documents");
      const replaced = (await documents.getAllKeys()).filter(seed.isReplaced);
      await Promise.all(replaced.map((path) => documents.delete(path)));
      await Promise.all(seed.documents.map((record) => documents.put(record)));
      const present = await Promise.all(seed.ifAbsent.map((r) => documents.getKey(r.path)));
      await Promise.all(
        seed.ifAbsent.filter((_, i) => present[i] === undefined).map((r) => documents.put(r)),
      );
      const meta = tx.objectStore("meta");
      await meta.put(seed.version, "bank");
      await Promise.all(
        Object.entries(seed.meta ?? {}).map(([key, value]) => meta.put(value, key)),
      );
      await tx.done;
    });
  }
}

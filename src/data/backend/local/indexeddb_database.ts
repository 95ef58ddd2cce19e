import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { StoreError } from "../errors";
import type { DocumentData, StoredDocument } from "../port";
import type { LocalDatabase, StoredRecord } from "./database";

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

/** The embedded store's storage in the browser's IndexedDB: it survives reloads and restarts. */
export class IndexedDbDatabase implements LocalDatabase {
  private constructor(private readonly db: IDBPDatabase<Schema>) {}

  static async open(name: string): Promise<IndexedDbDatabase> {
    const db = await guarded(() =>
      openDB<Schema>(name, 1, {
        upgrade(database) {
          const documents = database.createObjectStore("documents", { keyPath: "path" });
          documents.createIndex("parent", "parent");
          database.createObjectStore("meta");
        },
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

  mutate(
    record: Omit<StoredRecord, "data">,
    change: (current: DocumentData | undefined) => DocumentData,
  ): Promise<void> {
    return guarded(async () => {
      const tx = this.db.transaction("documents", "readwrite");
      let data: DocumentData;
      try {
        data = change((await tx.store.get(record.path))?.data);
      } catch (error) {
        tx.abort();
        await tx.done.catch(() => undefined);
        throw error;
      }
      await Promise.all([tx.store.put({ ...record, data }), tx.done]);
    });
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
      await tx.objectStore("meta").put(seed.version, "bank");
      await tx.done;
    });
  }
}

/*
 * Stores document records in one Map, keyed by full path, and named values such as the seeded
 * bank's version in another. Document data is cloned on the way in and out, so callers never share
 * objects with the store. Nothing outlives the instance.
 */
import type { DocumentData, StoredDocument } from "../port";
import { byId, type LocalDatabase, type StoredRecord, type Transaction } from "./database";

/** The embedded store's storage held in memory only: for tests and one-off runs. */
export class MemoryDatabase implements LocalDatabase {
  private readonly docs = new Map<string, StoredRecord>();
  private readonly meta = new Map<string, unknown>();

  async get(path: string): Promise<DocumentData | undefined> {
    const record = this.docs.get(path);
    return record && structuredClone(record.data);
  }

  /**
   * Matches direct children only: "users/me/data/el2th" has the parent "users/me/data", so listing
   * "users" leaves it out.
   */
  async list(parent: string): Promise<StoredDocument[]> {
    const found: StoredDocument[] = [];
    for (const record of this.docs.values()) {
      if (record.parent === parent)
        found.push({ id: record.id, data: structuredClone(record.data) });
    }
    return found.sort(byId);
  }

  /**
   * No await separates the reads from the writes, so no other call can slip in between. When
   * change throws, as for a refused write, nothing has been stored yet.
   */
  async transact(
    paths: readonly string[],
    metaKeys: readonly string[],
    change: (
      current: ReadonlyMap<string, DocumentData>,
      meta: ReadonlyMap<string, unknown>,
    ) => Transaction,
  ): Promise<void> {
    const current = new Map<string, DocumentData>();
    for (const path of paths) {
      const record = this.docs.get(path);
      if (record) current.set(path, structuredClone(record.data));
    }
    // An unset key is still present here, with the value undefined, while absent documents are
    // left out of current.
    const values = new Map(metaKeys.map((key) => [key, structuredClone(this.meta.get(key))]));
    const { put, meta = {} } = change(current, values);
    for (const record of put) this.put(record);
    for (const [key, value] of Object.entries(meta)) this.meta.set(key, structuredClone(value));
  }

  async count(prefix: string): Promise<number> {
    return [...this.docs.keys()].filter((path) => path.startsWith(prefix)).length;
  }

  async getMeta(key: string): Promise<unknown> {
    return structuredClone(this.meta.get(key));
  }

  async setMeta(key: string, value: unknown): Promise<void> {
    this.meta.set(key, structuredClone(value));
  }

  async reseed(seed: Parameters<LocalDatabase["reseed"]>[0]): Promise<void> {
    // Deletion comes first, so questions the new bank lacks disappear; ifAbsent records are then
    // checked against what survived.
    for (const path of [...this.docs.keys()]) if (seed.isReplaced(path)) this.docs.delete(path);
    for (const record of seed.documents) this.put(record);
    for (const record of seed.ifAbsent) if (!this.docs.has(record.path)) this.put(record);
    this.meta.set("bank", seed.version);
    for (const [key, value] of Object.entries(seed.meta ?? {})) this.meta.set(key, value);
  }

  private put(record: StoredRecord): void {
    this.docs.set(record.path, { ...record, data: structuredClone(record.data) });
  }
}

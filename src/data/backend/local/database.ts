import type { DocumentData, StoredDocument } from "../port";

/** A document in stored form together with where it lives. */
export interface StoredRecord {
  readonly path: string;
  /** The path of the collection holding it. */
  readonly parent: string;
  readonly id: string;
  readonly data: DocumentData;
}

/** What one `transact` writes. */
export interface Transaction {
  readonly put: readonly StoredRecord[];
  readonly meta?: Readonly<Record<string, unknown>>;
}

/**
 * Storage under the embedded store: documents by path plus a few device-local values. Memory and
 * IndexedDB variants implement it; each `mutate` is atomic.
 */
export interface LocalDatabase {
  get(path: string): Promise<DocumentData | undefined>;
  /** The documents directly in a collection, by id ascending. */
  list(parent: string): Promise<StoredDocument[]>;
  /**
   * In one step: reads the documents at `paths` (absent ones are missing from the map) and the
   * meta values under `metaKeys`, lets `change` decide, and writes what it yields: the records to
   * put and meta values to set. Nothing else writes in between; an error thrown by `change`
   * writes nothing.
   */
  transact(
    paths: readonly string[],
    metaKeys: readonly string[],
    change: (
      current: ReadonlyMap<string, DocumentData>,
      meta: ReadonlyMap<string, unknown>,
    ) => Transaction,
  ): Promise<void>;
  /** How many documents have a path starting with `prefix`. */
  count(prefix: string): Promise<number>;
  getMeta(key: string): Promise<unknown>;
  setMeta(key: string, value: unknown): Promise<void>;
  /**
   * In one step: deletes every document that `isReplaced` selects, writes `documents`, writes the
   * ones of `ifAbsent` that do not exist yet, and records `version` under the meta key "bank"
   * together with the other `meta` values.
   */
  reseed(seed: {
    readonly version: string;
    readonly isReplaced: (path: string) => boolean;
    readonly documents: readonly StoredRecord[];
    readonly ifAbsent: readonly StoredRecord[];
    readonly meta?: Readonly<Record<string, unknown>>;
  }): Promise<void>;
}

export function splitPath(path: string): { parent: string; id: string } {
  const cut = path.lastIndexOf("/");
  return { parent: path.slice(0, cut), id: path.slice(cut + 1) };
}

export function byId(a: StoredDocument, b: StoredDocument): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

export function recordAt(path: string, data: DocumentData): StoredRecord {
  return { path, ...splitPath(path), data };
}

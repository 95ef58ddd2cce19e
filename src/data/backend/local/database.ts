import type { DocumentData, StoredDocument } from "../port";

/** A document in stored form together with where it lives. */
export interface StoredRecord {
  readonly path: string;
  /** The path of the collection holding it. */
  readonly parent: string;
  readonly id: string;
  readonly data: DocumentData;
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
   * Replaces the document at `path` with what `change` makes of the current one, in one step:
   * nothing else writes in between. An error thrown by `change` leaves the document as it was.
   */
  mutate(
    record: Omit<StoredRecord, "data">,
    change: (current: DocumentData | undefined) => DocumentData,
  ): Promise<void>;
  getMeta(key: string): Promise<unknown>;
  setMeta(key: string, value: unknown): Promise<void>;
  /**
   * In one step: deletes every document that `isReplaced` selects, writes `documents`, writes the
   * ones of `ifAbsent` that do not exist yet, and records `version` under the meta key "bank".
   */
  reseed(seed: {
    readonly version: string;
    readonly isReplaced: (path: string) => boolean;
    readonly documents: readonly StoredRecord[];
    readonly ifAbsent: readonly StoredRecord[];
  }): Promise<void>;
}

export function splitPath(path: string): { parent: string; id: string } {
  const cut = path.lastIndexOf("/");
  return { parent: path.slice(0, cut), id: path.slice(cut + 1) };
}

export function byId(a: StoredDocument, b: StoredDocument): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

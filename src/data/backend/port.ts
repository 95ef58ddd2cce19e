import type { PushService } from "../../platform/push";
import type { BackendKind } from "../../util/config";

/**
 * The backend port: account, documents, queries and push token, as the access layer and the
 * feature repositories use them. Every failure is raised as `StoreError` or `AuthError`.
 *
 * Values read back are plain JSON-like values and `Timestamp`s; a `Date` written is stored as a
 * `Timestamp`; timestamps are kept to the microsecond (finer parts are dropped); `FieldValue`s
 * stand for top-level fields of `set` and `update` maps.
 */
export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  /** The document's fields, or undefined when it does not exist. */
  data(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export interface Query {
  /** Keeps the documents whose field equals one of `values` (1 to 30 values). */
  where(field: string, op: "in", values: readonly unknown[]): Query;
  /** Highest first; documents without the field are left out. */
  orderBy(field: string, direction: "desc"): Query;
  limit(count: number): Query;
  get(): Promise<QuerySnapshot>;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  /** The document `id`; without one, a new document's reference with a store-chosen id. */
  doc(id?: string): DocumentReference;
  /** Creates a document with a store-chosen id; `options.key`: see `CommitOptions`. */
  add(data: DocumentData, options?: CommitOptions): Promise<DocumentReference>;
}

/**
 * Makes a write conditional on what is stored. Conditions are judged against the documents as they
 * were just before the write (for a batch: before the whole batch); a write whose condition fails
 * is skipped, not an error. A conditional `update` of an absent document is skipped as well.
 *
 * The embedded store judges inside the transaction that writes. The cloud store cannot read in a
 * write batch: its adapter reads the documents first (from its offline cache when offline) and the
 * access rules refuse the batch as a whole if another write got in between (a best score lowered,
 * a player counted twice); the adapter then judges once more against fresh reads and retries.
 */
export interface WriteOptions {
  /** Only when the document does not exist yet. */
  readonly ifAbsent?: true;
  /**
   * Only when the document is absent or the numeric `field` stored is below the written one
   * (equal too, with `ties`): "a best score is written only when higher".
   */
  readonly ifHigher?: { readonly field: string; readonly ties?: boolean };
  /**
   * Only when an earlier conditional write of the same batch creates `ref` (it was absent and
   * its write was applied): "the player counter rises only with the first entry".
   */
  readonly onCreationOf?: DocumentReference;
  /** See `CommitOptions.key`. */
  readonly key?: string;
}

export interface CommitOptions {
  /**
   * Names one write across its attempts (the outbox's retries): a store that already applied
   * an attempt of it skips the next. The embedded store keeps it with the write's journal
   * entry; the cloud store's own offline queue never sends a write twice, so it ignores it.
   */
  readonly key?: string;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  collection(name: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  /** The document becomes exactly `data`, created if absent; see `WriteOptions` for conditions. */
  set(data: DocumentData, options?: WriteOptions): Promise<void>;
  /**
   * Changes only the named fields; fails with code "not-found" when the document is absent
   * (unless conditional, which skips it).
   */
  update(data: DocumentData, options?: WriteOptions): Promise<void>;
}

/**
 * Writes applied all together or not at all. Embedded: one IndexedDB transaction, kept in a
 * journal until it commits, so a reload right after `commit()` loses nothing. Cloud: one write
 * batch, which the SDK queues while offline.
 *
 *   const batch = store.batch();
 *   batch.update(profile, { jewel: FieldValue.increment(earned) });
 *   batch.set(best, { score }, { ifHigher: { field: "score", ties: true } });
 *   batch.set(entry, { uid, score, createdAt: FieldValue.serverTimestamp() }, { ifAbsent: true });
 *   batch.update(counter, { users: FieldValue.increment(1) }, { onCreationOf: entry });
 *   await batch.commit(); // [true, true, false, false] when the entry already existed
 */
export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: WriteOptions): WriteBatch;
  update(ref: DocumentReference, data: DocumentData, options?: WriteOptions): WriteBatch;
  /** Commits once; yields for each write, in order, whether it was applied or skipped. */
  commit(options?: CommitOptions): Promise<readonly boolean[]>;
}

export interface DocumentStore {
  collection(name: string): CollectionReference;
  /** A document by its full path ("users/abc/data/el2th"). */
  doc(path: string): DocumentReference;
  batch(): WriteBatch;
}

export interface BackendUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
}

export interface BackendAuth {
  /** The signed-in account; it survives restarts. */
  readonly currentUser: BackendUser | null;
  /** Creates an anonymous account (or keeps the anonymous one signed in) and yields it. */
  signInAnonymously(): Promise<{ readonly user: BackendUser }>;
}

export interface BackendMessaging {
  /** The device's push token; "" when push messaging is off or unavailable on this device. */
  getToken(): Promise<string>;
}

export interface Backend {
  readonly kind: BackendKind;
  /**
   * True when the browser refused storage and the embedded store lives in this page's memory:
   * progress is lost when the page closes, which the game must tell the player.
   */
  readonly volatile?: boolean;
  /** Why the store is volatile: the storage is full, or the browser refuses it. */
  readonly volatileCause?: "full" | "refused";
  readonly auth: BackendAuth;
  readonly store: DocumentStore;
  readonly messaging: BackendMessaging;
  /** The device's push service; null when push messaging is off (the embedded game). */
  readonly push: PushService | null;
}

export interface QuerySpec {
  readonly filter?: { readonly field: string; readonly values: readonly unknown[] };
  readonly order?: { readonly field: string };
  readonly limit?: number;
}

export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
}

/** `WriteOptions` with document paths in place of references. */
export interface WriteCondition {
  readonly ifAbsent?: true;
  readonly ifHigher?: { readonly field: string; readonly ties?: boolean };
  readonly onCreationOf?: string;
}

export interface BatchWrite {
  readonly kind: "set" | "update";
  readonly path: string;
  readonly data: DocumentData;
  readonly condition?: WriteCondition;
}

/** What an adapter implements; `createDocumentStore` builds the reference API over it. */
export interface StoreDriver {
  getDoc(path: string): Promise<DocumentData | undefined>;
  /** `key`: see `CommitOptions`. */
  setDoc(path: string, data: DocumentData, key?: string): Promise<void>;
  updateDoc(path: string, data: DocumentData, key?: string): Promise<void>;
  /** All or nothing; yields for each write whether its condition let it apply. */
  commit(writes: readonly BatchWrite[], key?: string): Promise<boolean[]>;
  /** Yields the new document's id; attempts with one `key` create one document. */
  addDoc(collectionPath: string, data: DocumentData, key?: string): Promise<string>;
  query(collectionPath: string, spec: QuerySpec): Promise<StoredDocument[]>;
}

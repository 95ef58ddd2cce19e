import type { PushService } from "../../platform/push";
import type { BackendKind } from "../../util/config";

/**
 * The backend port: account, documents, queries and push token, as the access layer and the
 * feature repositories use them. Every failure is raised as `StoreError` or `AuthError`.
 *
 * Values read back are plain JSON-like values and `Timestamp`s; a `Date` written is stored as a
 * `Timestamp`; `FieldValue`s stand for top-level fields of `set` and `update` maps.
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
  doc(id: string): DocumentReference;
  /** Creates a document with a store-chosen id. */
  add(data: DocumentData): Promise<DocumentReference>;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  collection(name: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  /** The document becomes exactly `data`, created if absent. */
  set(data: DocumentData): Promise<void>;
  /** Changes only the named fields; fails with code "not-found" when the document is absent. */
  update(data: DocumentData): Promise<void>;
}

export interface DocumentStore {
  collection(name: string): CollectionReference;
  /** A document by its full path ("users/abc/data/el2th"). */
  doc(path: string): DocumentReference;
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

/** What an adapter implements; `createDocumentStore` builds the reference API over it. */
export interface StoreDriver {
  getDoc(path: string): Promise<DocumentData | undefined>;
  setDoc(path: string, data: DocumentData): Promise<void>;
  updateDoc(path: string, data: DocumentData): Promise<void>;
  /** Yields the new document's id. */
  addDoc(collectionPath: string, data: DocumentData): Promise<string>;
  query(collectionPath: string, spec: QuerySpec): Promise<StoredDocument[]>;
}

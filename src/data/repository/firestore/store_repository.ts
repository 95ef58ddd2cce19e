import type { DocumentData, DocumentSnapshot } from "../../backend";

/** Generic access to the store: profiles in "users", settings, contact messages. */
export interface StoreRepository {
  /** The document `{collection}/{id}`: whether it exists, and its fields. */
  getDoc(id: string, collection?: string): Promise<DocumentSnapshot>;
  /** Makes `users/{uid}` exactly `data`, creating it. */
  set(data: DocumentData, uid: string): Promise<void>;
  /** Changes the named fields of `users/{uid}`; fails when the document does not exist. */
  update(data: DocumentData, uid: string): Promise<void>;
  /**
   * Adds `data` as a new document of "contact", with its sender's "contactAt"; yields its id.
   * `key` names it across the outbox's attempts, so a retry after a lost answer adds no second.
   */
  add(data: DocumentData, key?: string): Promise<string>;
}

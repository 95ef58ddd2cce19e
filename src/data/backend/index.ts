/** Port: the cloud backend (account, documents, queries, field values); adapters in local/ and firebase/. */
export { AuthError, isTransient, STORE_BLOCKED, STORE_CLOSED_EVENT, StoreError } from "./errors";
export { FieldValue } from "./field_value";
export type {
  Backend,
  BackendAuth,
  BackendMessaging,
  BackendUser,
  CollectionReference,
  CommitOptions,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  WriteBatch,
} from "./port";
export { Timestamp } from "./timestamp";

import type { FirebaseAppOptions } from "./firebase";
import type { Backend } from "./port";

export { AuthError, StoreError } from "./errors";
export { FieldValue } from "./field_value";
export type {
  Backend,
  BackendAuth,
  BackendMessaging,
  BackendUser,
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from "./port";
export { Timestamp } from "./timestamp";

export interface BackendSettings {
  readonly backend: "local" | "firebase";
  readonly firebase: { readonly vapidKey: string | undefined };
}

let initialised: Backend | undefined;

/**
 * Brings the backend that the settings choose up and makes it the app's default backend. The
 * embedded one opens its IndexedDB database and seeds the question bank; the cloud one loads the
 * SDK, restores the signed-in account and opens the store with its offline cache.
 */
export async function initBackend(
  settings: BackendSettings,
  options: FirebaseAppOptions,
): Promise<Backend> {
  const backend =
    settings.backend === "firebase"
      ? await (await import("./firebase")).openFirebaseBackend({
          app: options,
          vapidKey: settings.firebase.vapidKey,
        })
      : await (await import("./local")).openLocalBackend();
  initialised = backend;
  return backend;
}

/** The backend brought up by `initBackend`; fails before start-up has done so. */
export function defaultBackend(): Backend {
  if (!initialised) throw new Error("backend not initialised");
  return initialised;
}

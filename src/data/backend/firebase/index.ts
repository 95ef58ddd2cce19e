// The cloud adapter of the backend port: the Firebase SDK, loaded only when the cloud is chosen.
import type { FirebaseApp } from "firebase/app";
import type { PushService } from "../../../platform/push";
import { conditionReads, judgeConditions } from "../conditions";
import { AuthError, StoreError } from "../errors";
import {
  ArrayUnionValue,
  FieldValueSentinel,
  IncrementValue,
  ServerTimestampValue,
} from "../field_value";
import type {
  Backend,
  BackendAuth,
  BackendUser,
  BatchWrite,
  DocumentData,
  StoreDriver,
} from "../port";
import { createDocumentStore } from "../references";
import { Timestamp } from "../timestamp";

/** The five options of the backend project, as `DefaultFirebaseOptions.currentPlatform` gives them. */
export interface FirebaseAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface FirebaseBackendOptions {
  readonly app: FirebaseAppOptions;
  readonly vapidKey?: string | undefined;
  /**
   * The emulators to use in place of the cloud project (development and test builds only, and
   * the tests): the persistent cache, App Check and push are then left out.
   */
  readonly emulators?: EmulatorHosts;
  /** Whether the account survives a restart (the default); tests that open several apps keep it in memory. */
  readonly keepAccount?: boolean;
  /**
   * reCAPTCHA Enterprise site key for App Check in the browser (the composition root gives none
   * inside the Android wrapper); with it every store request carries a token, so the store can
   * refuse requests that do not come from the game.
   */
  readonly appCheckSiteKey?: string | undefined;
  /** Name of the SDK app; the default app unless a test opens several. */
  readonly name?: string;
  /** Builds the device's push service over the app; the composition root picks web or native. */
  readonly push?: (app: FirebaseApp, vapidKey: string | undefined) => Promise<PushService>;
}

export interface EmulatorHosts {
  /** "host:port" of the Firestore emulator. */
  readonly firestore: string;
  /** "host:port" of the Auth emulator; without it no account can be made. */
  readonly auth?: string | undefined;
}

type FirestoreModule = typeof import("firebase/firestore");

function failure(error: unknown): unknown {
  if (error instanceof StoreError || error instanceof AuthError) return error;
  if (error instanceof Error && "code" in error && typeof error.code === "string") {
    return new StoreError(error.code, error.message);
  }
  return error;
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw failure(error);
  }
}

/** Converts between the port's values and the SDK's (timestamps, field values). */
export function converters(fs: FirestoreModule) {
  const toStore = (value: unknown, topLevel: boolean): unknown => {
    if (value instanceof FieldValueSentinel) {
      if (!topLevel) throw new StoreError("invalid-argument", "field values must be top-level");
      if (value instanceof IncrementValue) return fs.increment(value.amount);
      if (value instanceof ArrayUnionValue) {
        return fs.arrayUnion(...value.elements.map((e) => toStore(e, false)));
      }
      if (value instanceof ServerTimestampValue) return fs.serverTimestamp();
    }
    if (value instanceof Timestamp) return new fs.Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof Date) return fs.Timestamp.fromDate(value);
    if (Array.isArray(value)) return value.map((e) => toStore(e, false));
    if (typeof value === "object" && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toStore(v, false)]));
    }
    return value;
  };
  const fromStore = (value: unknown): unknown => {
    if (value instanceof fs.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
    if (Array.isArray(value)) return value.map(fromStore);
    if (typeof value === "object" && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromStore(v)]));
    }
    return value;
  };
  return {
    write: (data: DocumentData) =>
      Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toStore(v, true)])),
    read: (data: DocumentData) => fromStore(data) as DocumentData,
  };
}

export function firestoreDriver(
  fs: FirestoreModule,
  db: import("firebase/firestore").Firestore,
): StoreDriver {
  const { write, read } = converters(fs);
  return {
    getDoc: (path) =>
      guarded(async () => {
        const snap = await fs.getDoc(fs.doc(db, path));
        return snap.exists() ? read(snap.data()) : undefined;
      }),
    setDoc: (path, data) => guarded(() => fs.setDoc(fs.doc(db, path), write(data))),
    updateDoc: (path, data) => guarded(() => fs.updateDoc(fs.doc(db, path), write(data))),
    addDoc: (path, data) =>
      guarded(async () => (await fs.addDoc(fs.collection(db, path), write(data))).id),
    query: (path, spec) =>
      guarded(async () => {
        const constraints = [];
        if (spec.filter)
          constraints.push(fs.where(spec.filter.field, "in", [...spec.filter.values]));
        if (spec.order) constraints.push(fs.orderBy(spec.order.field, "desc"));
        if (spec.limit !== undefined) constraints.push(fs.limit(spec.limit));
        const snap = await fs.getDocs(fs.query(fs.collection(db, path), ...constraints));
        return snap.docs.map((d) => ({ id: d.id, data: read(d.data()) }));
      }),
    commit: (writes) => guarded(() => commitBatch(fs, db, writes)),
  };
}

/**
 * A write batch cannot read, so conditions are judged over reads just before it; the access rules
 * refuse the batch as a whole when a write of another device or tab got in between, and then the
 * conditions are judged once more against the server's copy. Only documents whose stored values
 * the conditions compare are read: the player counter, which players may not read, goes with the
 * first entry it counts, and is left out when the batch with it is refused or reports it missing
 * (the operators had not created it); the rules then hold the entry to the counter's absence.
 */
async function commitBatch(
  fs: FirestoreModule,
  db: import("firebase/firestore").Firestore,
  writes: readonly BatchWrite[],
): Promise<boolean[]> {
  const { write, read } = converters(fs);
  const conditioned = conditionReads(writes);
  const readPaths = new Set(conditioned);
  const unread = writes
    .map((w, i) => (w.kind === "update" && w.condition && !readPaths.has(w.path) ? i : -1))
    .filter((i) => i >= 0);
  const attempt = async (fromServer: boolean, dropUnread: boolean) => {
    const current = new Map<string, DocumentData | undefined>();
    await Promise.all(
      conditioned.map(async (path) => {
        const ref = fs.doc(db, path);
        try {
          const snap = await (fromServer ? fs.getDocFromServer(ref) : fs.getDoc(ref));
          current.set(path, snap.exists() ? read(snap.data()) : undefined);
        } catch (error) {
          // Offline and never cached: taken as absent; the rules refuse the batch if it was not.
          if (
            fromServer ||
            !(error instanceof Error && "code" in error && error.code === "unavailable")
          )
            throw error;
        }
      }),
    );
    const applied = judgeConditions(
      writes,
      (path) => current.get(path),
      (path) => readPaths.has(path),
    );
    if (dropUnread) for (const i of unread) applied[i] = false;
    const batch = fs.writeBatch(db);
    writes.forEach(({ kind, path, data }, i) => {
      if (!applied[i]) return;
      if (kind === "set") batch.set(fs.doc(db, path), write(data));
      else batch.update(fs.doc(db, path), write(data));
    });
    await batch.commit();
    return applied;
  };
  const code = (error: unknown) =>
    error instanceof Error && "code" in error ? String(error.code) : "";
  try {
    return await attempt(false, false);
  } catch (error) {
    // Refused: stale reads, or (the store's rules judge an update of an absent document before
    // it can report it missing) a counter the operators never created. Fresh reads first, then
    // without the writes that were not read.
    if (code(error) !== "permission-denied" && code(error) !== "not-found") throw error;
    if (code(error) === "permission-denied" && conditioned.length > 0) {
      try {
        return await attempt(true, false);
      } catch (again) {
        if (unread.length === 0) throw again;
      }
    } else if (unread.length === 0) throw error;
    return attempt(true, true);
  }
}

/** Set once this browser's account exists, so another tab knows to wait for it. */
const ACCOUNT_MARK = "kanji-yomi:firebase-account";
/** How long the SDK may take to pass an account stored by another tab to this one. */
const ACCOUNT_SYNC_MS = 3000;

async function exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  return locks ? locks.request(name, work) : work();
}

function accountFrom(
  auth: import("firebase/auth").Auth,
  sdk: typeof import("firebase/auth"),
): Promise<import("firebase/auth").User | null> {
  return new Promise((resolve) => {
    let stop: (() => void) | undefined;
    const finish = (found: import("firebase/auth").User | null) => {
      clearTimeout(timer);
      stop?.();
      resolve(found);
    };
    const timer = setTimeout(() => finish(auth.currentUser), ACCOUNT_SYNC_MS);
    stop = sdk.onAuthStateChanged(auth, (found) => {
      if (found) finish(found);
    });
  });
}

/** The account mark, where the browser lets the page use its storage. */
const mark = {
  get(): string | null {
    try {
      return globalThis.localStorage?.getItem(ACCOUNT_MARK) ?? null;
    } catch {
      return null;
    }
  },
  set(uid: string): void {
    try {
      globalThis.localStorage?.setItem(ACCOUNT_MARK, uid);
    } catch {
      // Without storage the SDK cannot keep the account across tabs either.
    }
  },
};

async function firebaseAuth(
  app: FirebaseApp,
  keepAccount: boolean,
  emulator: string | undefined,
): Promise<BackendAuth> {
  const sdk = await import("firebase/auth");
  // Local persistence keeps the anonymous account across restarts; without it every launch would
  // be a new player.
  const auth = keepAccount
    ? sdk.initializeAuth(app, {
        persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
      })
    : sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
  if (emulator) sdk.connectAuthEmulator(auth, `http://${emulator}`, { disableWarnings: true });
  await auth.authStateReady();
  const user = (u: import("firebase/auth").User): BackendUser => ({
    uid: u.uid,
    isAnonymous: u.isAnonymous,
  });
  return {
    get currentUser() {
      return auth.currentUser && user(auth.currentUser);
    },
    async signInAnonymously() {
      try {
        // Two tabs on the first launch would each make an account. Under the lock, a tab that
        // comes second waits for the account the first one stored to reach this tab.
        const signedIn = await exclusive("firebase-account", async () => {
          const present = auth.currentUser ?? (mark.get() ? await accountFrom(auth, sdk) : null);
          const account = present ?? (await sdk.signInAnonymously(auth)).user;
          mark.set(account.uid);
          return account;
        });
        return { user: user(signedIn) };
      } catch (error) {
        if (error instanceof Error && "code" in error && typeof error.code === "string") {
          throw new AuthError(error.code, error.message);
        }
        throw error;
      }
    },
  };
}

async function startAppCheck(app: FirebaseApp, siteKey: string): Promise<void> {
  const { initializeAppCheck, ReCaptchaEnterpriseProvider } = await import("firebase/app-check");
  initializeAppCheck(app, {
    provider: new ReCaptchaEnterpriseProvider(siteKey),
    isTokenAutoRefreshEnabled: true,
  });
}

/**
 * Opens the cloud backend. The SDK is loaded here only, so the embedded game never downloads it.
 * Firestore keeps a persistent local cache: progress written offline is kept and sent later.
 */
export async function openFirebaseBackend(options: FirebaseBackendOptions): Promise<Backend> {
  const [{ initializeApp }, fs] = await Promise.all([
    import("firebase/app"),
    import("firebase/firestore"),
  ]);
  const app = initializeApp({ ...options.app }, options.name);
  const emulator = options.emulators?.firestore;
  // Before the store is used, so its first request already carries a token.
  if (options.appCheckSiteKey && !emulator) await startAppCheck(app, options.appCheckSiteKey);
  const db = emulator
    ? fs.initializeFirestore(app, {})
    : fs.initializeFirestore(app, {
        localCache: fs.persistentLocalCache({ tabManager: fs.persistentMultipleTabManager() }),
      });
  if (emulator) {
    const cut = emulator.lastIndexOf(":");
    fs.connectFirestoreEmulator(db, emulator.slice(0, cut), Number(emulator.slice(cut + 1)));
  }
  const auth = await firebaseAuth(app, options.keepAccount ?? true, options.emulators?.auth);
  const push = emulator || !options.push ? null : await options.push(app, options.vapidKey);
  return {
    kind: "firebase",
    auth,
    store: createDocumentStore(firestoreDriver(fs, db)),
    messaging: { getToken: async () => (push ? push.getToken() : "") },
    push,
  };
}

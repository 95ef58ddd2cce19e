// The embedded adapter of the backend port: IndexedDB (or memory) with the packaged question bank.

import { debugLog } from "../../../util/debug_log";
import { AuthError, StoreError } from "../errors";
import type { Backend, BackendAuth, BackendUser, DocumentData } from "../port";
import { randomId } from "../random_id";
import { createDocumentStore } from "../references";
import { Timestamp } from "../timestamp";
import { type BankSource, CompactBankDatabase } from "./compact_bank";
import { type LocalDatabase, recordAt } from "./database";
import { BLOCKED, IndexedDbDatabase } from "./indexeddb_database";
import { noJournal, StorageJournal, type WriteJournal } from "./journal";
import { LocalDriver } from "./local_driver";
import { MemoryDatabase } from "./memory_database";
import { packagedSettings } from "./packaged_settings";
import { bankVersion, type QuestionBank, seedQuestionBank } from "./question_bank";
import { applyWrite } from "./values";

export type { QuestionBank, QuestionDocument } from "./question_bank";
export { bankDocuments, bankVersion, parseQuestionBank } from "./question_bank";

const ACCOUNT_KEY = "account";

/** Runs `work` while no other tab of this origin runs work under the same name. */
async function exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return work();
  return locks.request(name, work);
}

/** The anonymous account of this device, kept in the local database. */
class LocalAuth implements BackendAuth {
  constructor(
    private readonly db: LocalDatabase,
    private user: BackendUser | null,
    private readonly lockName: string,
  ) {}

  get currentUser(): BackendUser | null {
    return this.user;
  }

  async signInAnonymously(): Promise<{ readonly user: BackendUser }> {
    if (this.user) return { user: this.user };
    try {
      // Two tabs opened on the first launch must end with one account: the second one to get
      // the lock finds the account the first one made.
      const user = await exclusive(this.lockName, async () => {
        const stored = await this.db.getMeta(ACCOUNT_KEY);
        if (typeof stored === "string") return { uid: stored, isAnonymous: true };
        const made: BackendUser = { uid: randomId(28), isAnonymous: true };
        await this.db.setMeta(ACCOUNT_KEY, made.uid);
        return made;
      });
      this.user = user;
      return { user };
    } catch (error) {
      throw new AuthError("internal-error", error instanceof Error ? error.message : String(error));
    }
  }
}

interface LocalBackendParts {
  readonly db: LocalDatabase;
  readonly pushToken: string;
  readonly name: string;
  readonly rules: boolean;
  readonly journal: WriteJournal;
  readonly volatile: boolean;
  readonly volatileCause?: Backend["volatileCause"];
}

async function localBackend(parts: LocalBackendParts): Promise<Backend> {
  const { db, pushToken, name, rules, journal, volatile, volatileCause } = parts;
  const uid = await db.getMeta(ACCOUNT_KEY);
  const user = typeof uid === "string" ? { uid, isAnonymous: true } : null;
  const auth = new LocalAuth(db, user, `${name}:account`);
  const driver = new LocalDriver(db, { uid: () => auth.currentUser?.uid ?? null, rules, journal });
  await driver.replayJournal();
  return {
    kind: "local",
    volatile,
    ...(volatileCause ? { volatileCause } : {}),
    auth,
    store: createDocumentStore(driver),
    // Push messaging is off in the embedded game; a test may hand in a token.
    messaging: { getToken: async () => pushToken },
    push: null,
  };
}

export interface LocalBackendOptions {
  /** IndexedDB database name. */
  readonly name?: string;
  /** Whether the access rules judge every write (default); off only for tests of the bare store. */
  readonly rules?: boolean;
  /** Where writes wait for their transaction; the page's local storage by default. */
  readonly journalStorage?: Storage | null;
  /** Where the question bank comes from; the packaged bank, loaded on demand, by default. */
  readonly loadBank?: () => Promise<QuestionBank>;
  /**
   * The questions are stored once this settles (the app passes the first view's readiness);
   * a read of a question waits for them. At once by default.
   */
  readonly seedAfter?: Promise<void>;
}

function bankSource(options: LocalBackendOptions): BankSource {
  const { loadBank } = options;
  if (loadBank) {
    let loaded: Promise<QuestionBank> | undefined;
    const bank = () => {
      loaded ??= loadBank();
      return loaded;
    };
    return {
      version: "",
      settings: async () => (await bank()).settings,
      bank,
    };
  }
  return {
    version: __BANK_VERSION__,
    settings: async () => packagedSettings,
    bank: async () => (await import("./packaged_bank")).packagedBank,
  };
}

/** Wraps `db` in the compact bank layout and stores the bank's settings; the questions follow. */
async function withBank(db: LocalDatabase, options: LocalBackendOptions): Promise<LocalDatabase> {
  const banked = new CompactBankDatabase(db);
  let source = bankSource(options);
  // A bank handed in carries no build-time mark; its contents give one.
  if (source.version === "") source = { ...source, version: bankVersion(await source.bank()) };
  await banked.seed(source, options.seedAfter ?? Promise.resolve());
  return banked;
}

/**
 * Opens the embedded backend persisted in IndexedDB and brings its question bank up to date.
 * Players' documents and the device's account survive reloads and bank updates.
 */
export async function openLocalBackend(options: LocalBackendOptions = {}): Promise<Backend> {
  const name = options.name ?? "kanji-yomi";
  const rules = options.rules ?? true;
  let db: LocalDatabase;
  let firstLaunch: boolean;
  let opened: IndexedDbDatabase | undefined;
  try {
    opened = await IndexedDbDatabase.open(name);
    firstLaunch = (await opened.getMeta(ACCOUNT_KEY)) === undefined;
    db = await withBank(opened, options);
  } catch (error) {
    // Another tab must be closed first; anything else means the browser refuses storage
    // (private mode, blocked or full): the game then runs on memory and says so.
    if (error instanceof StoreError && error.code === BLOCKED) throw error;
    debugLog("storage unavailable, progress is kept in memory only", error);
    const memory = new MemoryDatabase();
    // A database that opens but cannot take the bank (full) still gives the player's progress.
    if (opened)
      await copyPlayer(opened, memory).catch((e: unknown) => debugLog("progress not read", e));
    opened?.close();
    return localBackend({
      db: await withBank(memory, options),
      pushToken: "",
      name,
      rules,
      journal: noJournal,
      volatile: true,
      volatileCause: isQuota(error) ? "full" : "refused",
    });
  }
  // Without it the browser may evict the player's progress under storage pressure.
  if (firstLaunch) void requestPersistence();
  const storage = options.journalStorage === undefined ? pageStorage() : options.journalStorage;
  const journal = storage ? new StorageJournal(storage, `${name}:journal`) : noJournal;
  return localBackend({ db, pushToken: "", name, rules, journal, volatile: false });
}

function isQuota(error: unknown): boolean {
  if (error instanceof DOMException && error.name === "QuotaExceededError") return true;
  return error instanceof Error && /quota/i.test(error.message);
}

/** Copies this device's account and the player's own documents from `from` into `to`. */
async function copyPlayer(from: LocalDatabase, to: LocalDatabase): Promise<void> {
  const uid = await from.getMeta(ACCOUNT_KEY);
  if (typeof uid !== "string") return;
  const profilePath = `users/${uid}`;
  const single = [profilePath, `${profilePath}/private/messaging`];
  const found = await Promise.all(
    single.map(async (path) => [path, await from.get(path)] as const),
  );
  const records = found.flatMap(([path, data]) => (data ? [recordAt(path, data)] : []));
  for (const { id, data } of await from.list(`${profilePath}/data`)) {
    records.push(recordAt(`${profilePath}/data/${id}`, data));
  }
  await to.transact([], [], () => ({ put: records }));
  await to.setMeta(ACCOUNT_KEY, uid);
}

async function requestPersistence(): Promise<void> {
  try {
    await globalThis.navigator?.storage?.persist?.();
  } catch (error) {
    debugLog("persistent storage request", error);
  }
}

function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Blocked storage throws on access.
    return null;
  }
}

export interface MemoryBackendOptions {
  /** Documents present at the start, by path ("settings/length": {...}). */
  readonly documents?: Readonly<Record<string, DocumentData>>;
  /** A question bank to seed, as the embedded backend does from the packaged one. */
  readonly bank?: QuestionBank;
  /**
   * An account already signed in on this "device"; by default the owner of the one profile
   * ("users/{uid}") among `documents`, so the access rules let that player write it, or else
   * (under the rules, which serve signed-in players only) an account of its own. Null: none.
   */
  readonly uid?: string | null;
  /** What the messaging token reads; "" (push off) by default. */
  readonly pushToken?: string;
  /** Whether the access rules judge every write (default); `documents` are never judged. */
  readonly rules?: boolean;
  /** The database to hold it, so a test can read it past the rules too (a new one by default). */
  readonly database?: MemoryDatabase;
}

/** An embedded backend held in memory only, for tests. */
export async function createMemoryBackend(options: MemoryBackendOptions = {}): Promise<Backend> {
  const db = options.database ?? new MemoryDatabase();
  if (options.bank) await seedQuestionBank(db, options.bank);
  const now = Timestamp.now();
  const records = Object.entries(options.documents ?? {}).map(([path, data]) =>
    recordAt(path, applyWrite(undefined, data, now)),
  );
  await db.transact([], [], () => ({ put: records }));
  const profiles = Object.keys(options.documents ?? {}).filter((p) => /^users\/[^/]+$/.test(p));
  const owner = profiles.length === 1 ? profiles[0]?.slice(6) : undefined;
  const fallback = options.rules === false ? undefined : "tester";
  const uid = options.uid === undefined ? (owner ?? fallback) : options.uid;
  if (uid !== undefined && uid !== null) await db.setMeta(ACCOUNT_KEY, uid);
  return localBackend({
    db,
    pushToken: options.pushToken ?? "",
    name: `memory-${randomId(8)}`,
    rules: options.rules ?? true,
    journal: noJournal,
    volatile: false,
  });
}

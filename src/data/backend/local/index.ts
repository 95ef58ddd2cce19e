import { AuthError } from "../errors";
import type { Backend, BackendAuth, BackendUser, DocumentData } from "../port";
import { createDocumentStore } from "../references";
import { Timestamp } from "../timestamp";
import type { LocalDatabase } from "./database";
import { IndexedDbDatabase } from "./indexeddb_database";
import { LocalDriver, randomId } from "./local_driver";
import { MemoryDatabase } from "./memory_database";
import { type QuestionBank, seedQuestionBank } from "./question_bank";
import { applyWrite } from "./values";

export type { QuestionBank, QuestionDocument } from "./question_bank";
export { bankDocuments, bankVersion, parseQuestionBank } from "./question_bank";

const ACCOUNT_KEY = "account";

/** The anonymous account of this device, kept in the local database. */
class LocalAuth implements BackendAuth {
  constructor(
    private readonly db: LocalDatabase,
    private user: BackendUser | null,
  ) {}

  get currentUser(): BackendUser | null {
    return this.user;
  }

  async signInAnonymously(): Promise<{ readonly user: BackendUser }> {
    if (this.user) return { user: this.user };
    const user: BackendUser = { uid: randomId(28), isAnonymous: true };
    try {
      await this.db.setMeta(ACCOUNT_KEY, user.uid);
    } catch (error) {
      throw new AuthError("internal-error", error instanceof Error ? error.message : String(error));
    }
    this.user = user;
    return { user };
  }
}

async function localBackend(db: LocalDatabase, pushToken: string): Promise<Backend> {
  const uid = await db.getMeta(ACCOUNT_KEY);
  const user = typeof uid === "string" ? { uid, isAnonymous: true } : null;
  return {
    kind: "local",
    auth: new LocalAuth(db, user),
    store: createDocumentStore(new LocalDriver(db)),
    // Push messaging is off in the embedded game; a test may hand in a token.
    messaging: { getToken: async () => pushToken },
    push: null,
  };
}

export interface LocalBackendOptions {
  /** IndexedDB database name. */
  readonly name?: string;
  /** Where the question bank comes from; the packaged bank, loaded on demand, by default. */
  readonly loadBank?: () => Promise<QuestionBank>;
}

async function loadPackagedBank(): Promise<QuestionBank> {
  return (await import("./packaged_bank")).packagedBank;
}

/**
 * Opens the embedded backend persisted in IndexedDB and brings its question bank up to date.
 * Players' documents and the device's account survive reloads and bank updates.
 */
export async function openLocalBackend(options: LocalBackendOptions = {}): Promise<Backend> {
  const db = await IndexedDbDatabase.open(options.name ?? "kanji-yomi");
  if (options.loadBank) {
    await seedQuestionBank(db, await options.loadBank());
  } else if ((await db.getMeta("bank")) !== __BANK_VERSION__) {
    // The bank is fetched only when the seeded copy is older than the packaged one.
    await seedQuestionBank(db, await loadPackagedBank(), __BANK_VERSION__);
  }
  return localBackend(db, "");
}

export interface MemoryBackendOptions {
  /** Documents present at the start, by path ("settings/length": {...}). */
  readonly documents?: Readonly<Record<string, DocumentData>>;
  /** A question bank to seed, as the embedded backend does from the packaged one. */
  readonly bank?: QuestionBank;
  /** An account already signed in on this "device". */
  readonly uid?: string;
  /** What the messaging token reads; "" (push off) by default. */
  readonly pushToken?: string;
}

/** An embedded backend held in memory only, for tests. */
export async function createMemoryBackend(options: MemoryBackendOptions = {}): Promise<Backend> {
  const db = new MemoryDatabase();
  if (options.bank) await seedQuestionBank(db, options.bank);
  const now = Timestamp.now();
  for (const [path, data] of Object.entries(options.documents ?? {})) {
    const cut = path.lastIndexOf("/");
    await db.mutate({ path, parent: path.slice(0, cut), id: path.slice(cut + 1) }, () =>
      applyWrite(undefined, data, now),
    );
  }
  if (options.uid !== undefined) await db.setMeta(ACCOUNT_KEY, options.uid);
  return localBackend(db, options.pushToken ?? "");
}

/**
 * Uploads the question bank and the settings in content/ to the cloud store.
 *
 *   npx tsx tools/operator/upload.ts --dry-run          counts only, needs no credentials
 *   GOOGLE_APPLICATION_CREDENTIALS=key.json npx tsx tools/operator/upload.ts --project <id>
 *
 * Runs with the operator's own service-account credentials, which bypass the access rules; the
 * game itself can never write these documents. Question documents of a level that the bank no
 * longer has are deleted; ranking counters are created only where missing. Every write's outcome
 * is checked: any failure exits non-zero, and the question counts go up only after the rest.
 */
import { readdir, readFile } from "node:fs/promises";
import { join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import {
  bankDocuments,
  bankModes,
  parseQuestionBank,
  type QuestionBank,
} from "../../src/data/backend/local/bank_format";

export interface UploadPlan {
  /** Documents written whole, by path. */
  readonly documents: Readonly<Record<string, Record<string, unknown>>>;
  /** Question collections the bank fills, by path ("theme/el2th/level1"). */
  readonly collections: readonly string[];
  /** Ranking counters created when absent. */
  readonly counters: readonly string[];
}

async function jsonFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith(".json"))
    .map((e) => join(e.parentPath, e.name));
}

/** Reads content/ in its committed form. */
export async function readBank(contentDir: string): Promise<QuestionBank> {
  const files: Record<string, unknown> = {};
  for (const file of await jsonFiles(contentDir)) {
    const key = `/content/${relative(contentDir, file).split(sep).join("/")}`;
    files[key] = JSON.parse(await readFile(file, "utf8"));
  }
  return parseQuestionBank(files);
}

export function planUpload(bank: QuestionBank): UploadPlan {
  return {
    documents: bankDocuments(bank),
    collections: Object.keys(bank.questions).map((key) => `theme/${key}`),
    counters: bankModes(bank).map((mode) => `ranking/${mode}`),
  };
}

export function summary(bank: QuestionBank): string[] {
  const lines = Object.entries(bank.questions).map(
    ([key, list]) => `theme/${key}: ${list.length} questions`,
  );
  for (const id of Object.keys(bank.settings)) lines.push(`settings/${id}`);
  const total = Object.values(bank.questions).reduce((sum, list) => sum + list.length, 0);
  lines.push(`${total} questions in ${Object.keys(bank.questions).length} levels`);
  return lines;
}

/** The store operations the upload needs; the admin SDK's store in production, a fake in tests. */
export interface UploadStore {
  set(path: string, data: Record<string, unknown>): Promise<void>;
  /** Creates the document only when it is absent. */
  createIfAbsent(path: string, data: Record<string, unknown>): Promise<void>;
  delete(path: string): Promise<void>;
  /** The paths of the documents in a collection. */
  list(collection: string): Promise<string[]>;
}

/** The game reads the question counts first and trusts them, so they go up last. */
const COUNTS = "settings/length";

/**
 * Writes the plan and waits for every write's outcome. Failures are collected, not stopped at;
 * the question counts are written only when every question and setting landed, so the game never
 * draws an index that is not there. Fails with every failed write named.
 */
export async function runUpload(plan: UploadPlan, store: UploadStore): Promise<number> {
  const failures: string[] = [];
  const track = (what: string, write: Promise<void>) =>
    write.catch((error: unknown) => {
      failures.push(`${what}: ${error instanceof Error ? error.message : String(error)}`);
    });
  const first = Object.entries(plan.documents).filter(([path]) => path !== COUNTS);
  const writes = first.map(([path, data]) => track(`set ${path}`, store.set(path, data)));
  for (const collection of plan.collections) {
    const listed = await store.list(collection).catch((error: unknown) => {
      failures.push(
        `list ${collection}: ${error instanceof Error ? error.message : String(error)}`,
      );
      return [];
    });
    for (const path of listed) {
      if (!(path in plan.documents)) writes.push(track(`delete ${path}`, store.delete(path)));
    }
  }
  for (const path of plan.counters) {
    writes.push(track(`create ${path}`, store.createIfAbsent(path, { users: 0 })));
  }
  await Promise.all(writes);
  const counts = plan.documents[COUNTS];
  if (failures.length === 0 && counts) await track(`set ${COUNTS}`, store.set(COUNTS, counts));
  if (failures.length > 0) {
    const kept = counts ? `; ${COUNTS} was not written` : "";
    throw new Error(`${failures.length} writes failed${kept}:\n${failures.join("\n")}`);
  }
  return writes.length + (counts ? 1 : 0);
}

async function adminStore(
  projectId: string | undefined,
): Promise<UploadStore & { close(): Promise<void> }> {
  const { applicationDefault, initializeApp } = await import("firebase-admin/app");
  const { getFirestore } = await import("firebase-admin/firestore");
  const app = initializeApp({
    credential: applicationDefault(),
    ...(projectId ? { projectId } : {}),
  });
  const db = getFirestore(app);
  const writer = db.bulkWriter();
  return {
    set: async (path, data) => {
      await writer.set(db.doc(path), data);
    },
    createIfAbsent: async (path, data) => {
      try {
        await writer.create(db.doc(path), data);
      } catch (error) {
        // Already there: a counter the players have been raising.
        if ((error as { code?: unknown }).code !== 6) throw error;
      }
    },
    delete: async (path) => {
      await writer.delete(db.doc(path));
    },
    list: async (collection) =>
      (await db.collection(collection).listDocuments()).map((ref) => ref.path),
    close: () => writer.close(),
  };
}

export async function main(argv: readonly string[], log = console.log): Promise<void> {
  const dryRun = argv.includes("--dry-run");
  const option = (name: string) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const root = resolve(fileURLToPath(import.meta.url), "../../..");
  const contentDir = resolve(option("--content") ?? join(root, "content"));
  const bank = await readBank(contentDir);
  for (const line of summary(bank)) log(line);
  if (dryRun) {
    log("dry run: nothing written");
    return;
  }
  const plan = planUpload(bank);
  const store = await adminStore(option("--project"));
  try {
    log(`${await runUpload(plan, store)} writes done, ${COUNTS} last`);
  } finally {
    await store.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

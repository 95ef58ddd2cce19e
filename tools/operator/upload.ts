/**
 * Uploads the question bank and the settings in content/ to the cloud store.
 *
 *   npx tsx tools/operator/upload.ts --dry-run          counts only, needs no credentials
 *   GOOGLE_APPLICATION_CREDENTIALS=key.json npx tsx tools/operator/upload.ts --project <id>
 *
 * Runs with the operator's own service-account credentials, which bypass the access rules; the
 * game itself can never write these documents. Question documents of a level that the bank no
 * longer has are deleted; ranking counters are created only where missing.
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

async function upload(plan: UploadPlan, projectId: string | undefined): Promise<void> {
  const { applicationDefault, initializeApp } = await import("firebase-admin/app");
  const { getFirestore } = await import("firebase-admin/firestore");
  const app = initializeApp({
    credential: applicationDefault(),
    ...(projectId ? { projectId } : {}),
  });
  const db = getFirestore(app);
  const writer = db.bulkWriter();
  for (const [path, data] of Object.entries(plan.documents)) void writer.set(db.doc(path), data);
  for (const collection of plan.collections) {
    for (const ref of await db.collection(collection).listDocuments()) {
      if (!(ref.path in plan.documents)) void writer.delete(ref);
    }
  }
  for (const path of plan.counters) {
    const ref = db.doc(path);
    if (!(await ref.get()).exists) void writer.create(ref, { users: 0 });
  }
  await writer.close();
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
  await upload(plan, option("--project"));
  log(`uploaded ${Object.keys(plan.documents).length} documents`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

import { readFileSync } from "node:fs";
import { initializeTestEnvironment, type RulesTestEnvironment } from "@firebase/rules-unit-testing";
import type { EmulatorHosts } from "./emulators";

// The emulated store past its rules, as the operators and the tests' set-up use it. Node only,
// and free of the game's modules, so the browser tests' own code may use it too.

function hostPort(host: string): [string, number] {
  const cut = host.lastIndexOf(":");
  return [host.slice(0, cut), Number(host.slice(cut + 1))];
}

/** A project of the emulator with the game's firestore.rules loaded. */
export function rulesEnvironment(
  hosts: EmulatorHosts,
  projectId: string,
): Promise<RulesTestEnvironment> {
  const [host, port] = hostPort(hosts.firestore);
  const rules = readFileSync(new URL("../../firestore.rules", import.meta.url), "utf8");
  return initializeTestEnvironment({ projectId, firestore: { host, port, rules } });
}

/** Writes `documents` past the rules, after clearing the project. */
export async function seed(
  env: RulesTestEnvironment,
  documents: Record<string, Record<string, unknown>>,
): Promise<void> {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    await Promise.all(Object.entries(documents).map(([path, data]) => db.doc(path).set(data)));
  });
}

/** The documents at `paths` read past the rules, in JSON form (undefined where absent). */
export async function readPast(env: RulesTestEnvironment, paths: readonly string[]) {
  let docs: unknown[] = [];
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    docs = await Promise.all(
      paths.map(async (path) => {
        const data = (await db.doc(path).get()).data();
        return data && JSON.parse(JSON.stringify(data));
      }),
    );
  });
  return docs;
}

/**
 * Uploads the packaged question bank and settings into the emulator, as the operator script does
 * for the cloud project (its plan and order), past the rules.
 */
export async function uploadBank(env: RulesTestEnvironment): Promise<number> {
  const { planUpload, readBank, runUpload } = await import("../../tools/operator/upload");
  const bank = await readBank(new URL("../../content", import.meta.url).pathname);
  let written = 0;
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    written = await runUpload(planUpload(bank), {
      set: async (path, data) => {
        await db.doc(path).set(data);
      },
      createIfAbsent: async (path, data) => {
        const ref = db.doc(path);
        if (!(await ref.get()).exists) await ref.set(data);
      },
      delete: async (path) => {
        await db.doc(path).delete();
      },
      list: async (collection) =>
        (await db.collection(collection).get()).docs.map((d) => d.ref.path),
    });
  });
  return written;
}

import { readFileSync } from "node:fs";
import { initializeTestEnvironment, type RulesTestEnvironment } from "@firebase/rules-unit-testing";
import { initializeApp } from "firebase/app";
import * as fs from "firebase/firestore";
import { firestoreDriver } from "../../src/data/backend/firebase";
import type { DocumentData, DocumentStore } from "../../src/data/backend/port";
import { createDocumentStore } from "../../src/data/backend/references";
import type { EmulatorHosts } from "./emulators";

fs.setLogLevel("silent");
let apps = 0;

function hostPort(host: string): [string, number] {
  const cut = host.lastIndexOf(":");
  return [host.slice(0, cut), Number(host.slice(cut + 1))];
}

/**
 * The emulated store as the game's adapter sees it, signed in as `uid` (a token the emulator
 * takes unsigned) or signed out (null).
 */
export function emulatorStore(
  hosts: EmulatorHosts,
  projectId: string,
  uid: string | null,
): DocumentStore {
  const app = initializeApp({ projectId, apiKey: "fake" }, `cloud-test-${++apps}`);
  const db = fs.initializeFirestore(app, {});
  const [host, port] = hostPort(hosts.firestore);
  fs.connectFirestoreEmulator(
    db,
    host,
    port,
    uid === null ? {} : { mockUserToken: { sub: uid, user_id: uid } },
  );
  return createDocumentStore(firestoreDriver(fs, db));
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
  documents: Record<string, DocumentData>,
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

// @vitest-environment node
import { readFileSync } from "node:fs";
import { initializeTestEnvironment, type RulesTestEnvironment } from "@firebase/rules-unit-testing";
import { initializeApp } from "firebase/app";
import * as fs from "firebase/firestore";
import { cloudEmulators } from "../../../../test/cloud/context";
import { firestoreDriver } from "../firebase";
import type { DocumentStore } from "../port";
import { createDocumentStore } from "../references";
import { type Actor, ruleCases } from "./rule_cases";

// Every case of the access table against firestore.rules on the Firestore emulator, at the real
// time: each case on a freshly seeded store, as the player it names (or signed out), through the
// game's own store adapter.

const emulators = cloudEmulators("Firestore rules suite");
const PROJECT = "demo-kanji-yomi-rules";
fs.setLogLevel("silent");

let env: RulesTestEnvironment;
let apps = 0;

function storeAs(uid: Actor): DocumentStore {
  const app = initializeApp({ projectId: PROJECT, apiKey: "fake" }, `rules-${++apps}`);
  const db = fs.initializeFirestore(app, {});
  const [host, port] = (emulators?.firestore ?? "").split(":");
  fs.connectFirestoreEmulator(
    db,
    host ?? "",
    Number(port),
    uid === null ? {} : { mockUserToken: { sub: uid, user_id: uid } },
  );
  return createDocumentStore(firestoreDriver(fs, db));
}

/** The fixture written past the rules, and a reader of the watched documents past them too. */
async function seeded(now: Date) {
  const table = ruleCases(now);
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    await Promise.all(
      Object.entries(table.documents).map(([path, data]) => db.doc(path).set(data)),
    );
  });
  const snapshot = async () => {
    let docs: unknown[] = [];
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      docs = await Promise.all(
        table.watched.map(async (path) => {
          const data = (await db.doc(path).get()).data();
          return data && JSON.parse(JSON.stringify(data));
        }),
      );
    });
    return docs;
  };
  return { ...table, snapshot };
}

describe.runIf(emulators)("firestore.rules on the emulator", () => {
  beforeAll(async () => {
    const [host, port] = (emulators?.firestore ?? "").split(":");
    env = await initializeTestEnvironment({
      projectId: PROJECT,
      firestore: {
        host: host ?? "",
        port: Number(port),
        rules: readFileSync(new URL("../../../../firestore.rules", import.meta.url), "utf8"),
      },
    });
  });
  afterAll(() => env?.cleanup());

  // The names and order of the table come from a fixed time; each case runs at the real one.
  const { cases } = ruleCases(new Date());
  it.each(cases.map((c, i) => ({ ...c, i })))(
    "$row $op as $as: $name (allowed: $ok)",
    async ({ i }) => {
      const { cases: now, snapshot } = await seeded(new Date());
      const found = now[i];
      if (!found) throw new Error(`no case ${i}`);
      const { as, ok, run } = found;
      const store = storeAs(as);
      if (ok) {
        await expect(run(store)).resolves.not.toThrow();
        return;
      }
      const before = await snapshot();
      await expect(run(store)).rejects.toMatchObject({ code: "permission-denied" });
      expect(await snapshot()).toEqual(before);
    },
  );
});

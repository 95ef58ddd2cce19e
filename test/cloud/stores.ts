import { initializeApp } from "firebase/app";
import * as fs from "firebase/firestore";
import { firestoreDriver } from "../../src/data/backend/firebase";
import type { DocumentStore } from "../../src/data/backend/port";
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

export { readPast, rulesEnvironment, seed } from "./admin";

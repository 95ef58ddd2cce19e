/*
 * Prepares a signed-in player for a test on an in-memory backend. One profile object goes two
 * ways: into the database as the user's document and, through `seedPlayer`, into the `MasterData`
 * singleton, so both sides agree at the start. The container reaches the store through a
 * `FaultyBackend` around the embedded one, while the returned `read` goes to the same database
 * through a second driver with its rules off. The clock is set first, and sound effects are
 * collected in an array.
 */
import type { Backend, DocumentData } from "../../src/data/backend";
import { createMemoryBackend } from "../../src/data/backend/local";
import { LocalDriver } from "../../src/data/backend/local/local_driver";
import { MemoryDatabase } from "../../src/data/backend/local/memory_database";
import { createDocumentStore } from "../../src/data/backend/references";
import { FaultyBackend } from "../../src/data/backend/testing/fault_injection";
import type { SePlayer, SeSounds } from "../../src/presentation/common/util/se/player";
import { MasterData } from "../../src/util/master_data";
import { localAdapters } from "./local_adapters";
import { seedPlayer } from "./seed_player";
import { testContainer } from "./test_container";

export const uid = "me";
/** A Wednesday; its week is 2024051320240519. */
export const now = new Date(2024, 4, 15, 12, 0, 0);
/**
 * Has to move with `now`: the folder joins the first and last day of its week, 20240513 and
 * 20240519.
 */
export const weekPath = `ranking/week/el2th/2024051320240519/data/${uid}`;

export interface Player {
  jewel?: number;
  totalScore?: number;
  clearCount?: number;
  title?: string;
}

/**
 * A signed-in player on an embedded store holding `documents` and the mode's player counter,
 * and a container over it with local adapters. Effects played are recorded in `effects`.
 */
export async function setUpPlayer(
  player: Player = {},
  documents: Record<string, DocumentData> = {},
) {
  // Faking `Date` alone leaves real timers running, so awaited work that relies on them can still
  // finish. The fake clock stays until the test restores it.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  const profile = {
    uid,
    createdAt: new Date(2024, 0, 1),
    jewel: player.jewel ?? 10,
    totalScore: player.totalScore ?? 0,
    clearCount: player.clearCount ?? 0,
    title: player.title ?? "見習い",
  };
  const database = new MemoryDatabase();
  // `documents` is spread last, so a test's own entry under the same path replaces the default
  // document whole; the two are not merged.
  const inner = await createMemoryBackend({
    uid,
    database,
    documents: { [`users/${uid}`]: profile, "ranking/el2th": { users: 3 }, ...documents },
  });
  // What the store holds, past the access rules (the player counter is no player's to read).
  const raw = createDocumentStore(new LocalDriver(database, { rules: false }));
  const backend = new FaultyBackend(inner);
  seedPlayer(profile);
  const effects: SeSounds[] = [];
  // Set after `seedPlayer`, which resets the singleton first.
  MasterData.instance.sePlayer = {
    play: async (effect: SeSounds) => {
      effects.push(effect);
    },
  } as unknown as SePlayer;
  const adapters = localAdapters();
  const { container } = testContainer({ adapters, backend });
  return {
    backend,
    container,
    effects,
    review: adapters.review,
    share: adapters.share,
    preferences: adapters.preferences,
    read: async (path: string) => (await raw.doc(path).get()).data(),
  };
}

/**
 * Unlike the `read` that `setUpPlayer` returns, this goes through the given backend, so its rules
 * and injected faults apply.
 */
export async function readDoc(backend: Backend, path: string): Promise<DocumentData | undefined> {
  return (await backend.store.doc(path).get()).data();
}

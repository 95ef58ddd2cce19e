// Loaded into the game's own page by the browser tests: writes another player's profile and
// ranking entries into the same embedded store, through the store port, as that player would.
import { FieldValue } from "../../src/data/backend";
import { IndexedDbDatabase } from "../../src/data/backend/local/indexeddb_database";
import { LocalDriver } from "../../src/data/backend/local/local_driver";
import { createDocumentStore } from "../../src/data/backend/references";

export interface OtherPlayer {
  readonly uid: string;
  readonly name: string;
  readonly title: string;
  readonly modeKey: string;
  /** The overall best and the weeks it was reached in, by week identifier. */
  readonly overall: number;
  readonly weeks: Readonly<Record<string, number>>;
}

export async function writeOtherPlayer(player: OtherPlayer): Promise<void> {
  const db = await IndexedDbDatabase.open("kanji-yomi");
  try {
    const store = createDocumentStore(new LocalDriver(db));
    const entry = (score: number) => ({
      uid: player.uid,
      score,
      createdAt: FieldValue.serverTimestamp(),
    });
    await store
      .doc(`users/${player.uid}`)
      .set({ uid: player.uid, name: player.name, title: player.title });
    await store.doc(`ranking/${player.modeKey}/data/${player.uid}`).set(entry(player.overall));
    for (const [weekId, score] of Object.entries(player.weeks)) {
      await store
        .doc(`ranking/week/${player.modeKey}/${weekId}/data/${player.uid}`)
        .set(entry(score));
    }
  } finally {
    db.close();
  }
}

// Loaded into the game's own page by the browser tests: another player, on another device, signs
// up and clears stages. Their writes go into the same embedded store through the store port, under
// that player's account and the store's access rules, as the game would write them.
import { FieldValue } from "../../src/data/backend";
import { IndexedDbDatabase } from "../../src/data/backend/local/indexeddb_database";
import { LocalDriver } from "../../src/data/backend/local/local_driver";
import { createDocumentStore } from "../../src/data/backend/references";
import { DateManager } from "../../src/presentation/common/util/date_manager";

export interface OtherPlayerStage {
  readonly uid: string;
  readonly name: string;
  readonly modeKey: string;
  readonly score: number;
}

/**
 * The player's profile (created once, then named) and the ranking entries of one cleared stage:
 * the overall best when higher (counted once per player), and this week's entry, taking the week
 * from the page's clock.
 */
export async function otherPlayerClears({ uid, name, modeKey, score }: OtherPlayerStage) {
  const db = await IndexedDbDatabase.open("kanji-yomi");
  try {
    const store = createDocumentStore(new LocalDriver(db, { uid: () => uid }));
    const profile = store.doc(`users/${uid}`);
    if (!(await profile.get()).exists) {
      await profile.set({ uid, createdAt: new Date(), os: "Web" });
      await profile.update({ name });
    }
    const entry = { uid, score, createdAt: FieldValue.serverTimestamp() };
    const week = new DateManager().getThisWeekRankId();
    const ifHigher = { ifHigher: { field: "score", ties: true } } as const;
    const overall = store.doc(`ranking/${modeKey}/data/${uid}`);
    // The stage with its best and overall entry in one batch, the week in one of its own.
    const stage = await store
      .batch()
      .update(profile, {
        totalScore: FieldValue.increment(score),
        clearCount: FieldValue.increment(1),
        jewel: FieldValue.increment(Math.trunc(score / 100)),
        stageAt: FieldValue.serverTimestamp(),
      })
      .set(store.doc(`users/${uid}/data/${modeKey}`), { score }, ifHigher)
      .set(overall, entry, ifHigher)
      .update(
        store.doc(`ranking/${modeKey}`),
        { users: FieldValue.increment(1) },
        {
          onCreationOf: overall,
        },
      )
      .commit();
    const weekly = await store
      .batch()
      .set(store.doc(`ranking/week/${modeKey}/${week}/data/${uid}`), entry, {
        ifHigher: { field: "score" },
      })
      .commit();
    return [...stage, ...weekly];
  } finally {
    db.close();
  }
}

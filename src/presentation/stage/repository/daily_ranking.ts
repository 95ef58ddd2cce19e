import { type DocumentReference, type DocumentStore, FieldValue } from "../../../data/backend";
import { debugLog } from "../../../util/debug_log";

// The daily ranking of a school year: the day's first counted try of each player, one entry per
// day that no later try changes.

/** The document whose "data" collection holds the entries of `mode` on `day` ("2027-01-03"). */
export function dailyRankingRef(
  store: DocumentStore,
  mode: string,
  day: string,
): DocumentReference {
  return store.collection("ranking").doc("daily").collection(mode).doc(day.replaceAll("-", ""));
}

/**
 * Enters the day's counted try of `mode`, in a batch of its own: the day is the device's, so a
 * clock far off may have it refused, and it takes nothing else with it. An entry already there
 * is left as it is. Never fails: a refused or lost write is logged.
 */
export async function sendDailyEntry(
  store: DocumentStore,
  mode: string,
  day: string,
  uid: string,
  score: number,
): Promise<void> {
  const entry = { createdAt: FieldValue.serverTimestamp(), score, uid };
  await store
    .batch()
    .set(dailyRankingRef(store, mode, day).collection("data").doc(uid), entry, { ifAbsent: true })
    .commit()
    .catch((error: unknown) => debugLog("daily entry not stored", error));
}

import type { DocumentStore } from "../../../data/backend";
import { guarded } from "../../../data/repository/guarded";
import { MasterData } from "../../../util/master_data";
import { modeAt } from "../../stage/mode_table";

/** The mode pages' store access: best scores. */
export class ModeStoreRepository {
  constructor(private readonly store: DocumentStore) {}

  /** The player's best score in the mode at `index`; 0 when none is stored. */
  async getHighscore(index: number): Promise<number> {
    const { key } = modeAt(index);
    const uid = MasterData.instance.myUid;
    const snap = await guarded(() =>
      this.store.collection("users").doc(uid).collection("data").doc(key).get(),
    );
    if (!snap.exists) return 0;
    const score: unknown = snap.data()?.score;
    if (!Number.isInteger(score))
      throw new TypeError(`users/${uid}/data/${key}: "score" is not an integer`);
    return score as number;
  }
}

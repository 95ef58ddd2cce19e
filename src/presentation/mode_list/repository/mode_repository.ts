import { type DocumentStore, StoreError } from "../../../data/backend";
import { CustomException } from "../../../data/repository/custom_exception";
import { MasterData } from "../../../util/master_data";
import { modeAt } from "../../stage/mode_table";

/** The mode pages' store access: best scores and the item payment. */
export class ModeStoreRepository {
  constructor(private readonly store: DocumentStore) {}

  /** The player's best score in the mode at `index`; 0 when none is stored. */
  async getHighscore(index: number): Promise<number> {
    const { key } = modeAt(index);
    const uid = MasterData.instance.myUid;
    let score: unknown;
    try {
      const snap = await this.store.collection("users").doc(uid).collection("data").doc(key).get();
      if (!snap.exists) return 0;
      score = snap.data()?.score;
    } catch (error) {
      if (error instanceof StoreError) throw new CustomException(error.message);
      throw error;
    }
    if (!Number.isInteger(score))
      throw new TypeError(`users/${uid}/data/${key}: "score" is not an integer`);
    return score as number;
  }
}

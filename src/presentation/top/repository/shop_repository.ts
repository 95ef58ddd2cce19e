import { type DocumentStore, FieldValue, StoreError } from "../../../data/backend";
import { CustomException } from "../../../data/repository/custom_exception";
import { debugLog } from "../../../util/debug_log";
import { MasterData } from "../../../util/master_data";

/** The shop's writes to the player's profile. */
export class ShopRepository {
  constructor(private readonly store: DocumentStore) {}

  /** Records the skin in use; not awaited, a lost write only costs the choice on other devices. */
  async sendSkinData(name: string): Promise<void> {
    this.profile()
      .update({ skin: name })
      .catch((error: unknown) => debugLog("skin write lost", error));
  }

  /**
   * Pays for `name` and adds it to the owned skins in one update, so the store holds either both
   * changes or neither. Settles when the store has accepted it (the cloud's offline queue keeps it
   * pending); a refusal rejects with `CustomException`.
   */
  async updateOwnedSkin(name: string, price: number): Promise<void> {
    try {
      await this.profile().update({
        jewel: FieldValue.increment(-price),
        ownedSkin: FieldValue.arrayUnion(name),
      });
    } catch (error) {
      if (error instanceof StoreError) throw new CustomException(error.message);
      throw error;
    }
  }

  private profile() {
    return this.store.collection("users").doc(MasterData.instance.myUid);
  }
}

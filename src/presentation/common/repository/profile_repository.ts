import { type DocumentData, type DocumentStore, FieldValue } from "../../../data/backend";
import { guarded } from "../../../data/repository/guarded";
import { MasterData } from "../../../util/master_data";

/**
 * The writes to the player's profile document, one update each. A refusal rejects with
 * `CustomException`; the change functions beside the profile holders are the only callers.
 */
export class ProfileRepository {
  constructor(private readonly store: DocumentStore) {}

  /**
   * Adds `amount` (truncated toward zero) to the stored jewels. A pay-out carries the server time
   * of what paid it (a lost stage or a rewarded ad), by which the access rules space pay-outs.
   */
  addJewels(amount: number, paidBy?: "stage" | "ad"): Promise<void> {
    const fields: DocumentData = { jewel: FieldValue.increment(Math.trunc(amount)) };
    if (paidBy) fields[paidBy === "stage" ? "stageAt" : "adAt"] = FieldValue.serverTimestamp();
    return this.update(fields);
  }

  setName(name: string): Promise<void> {
    return this.update({ name });
  }

  setSkin(skin: string): Promise<void> {
    return this.update({ skin });
  }

  /** Pays for `skin` and owns it in one update, so the store holds both changes or neither. */
  buySkin(skin: string, price: number): Promise<void> {
    return this.update({
      jewel: FieldValue.increment(-price),
      ownedSkin: FieldValue.arrayUnion(skin),
    });
  }

  private update(fields: DocumentData): Promise<void> {
    return guarded(() =>
      this.store.collection("users").doc(MasterData.instance.myUid).update(fields),
    );
  }
}

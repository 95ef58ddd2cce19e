import { type DocumentData, type DocumentStore, FieldValue } from "../../../data/backend";
import { guarded } from "../../../data/repository/guarded";
import { MasterData } from "../../../util/master_data";

/**
 * The writes to the player's profile document, one update each. A refusal rejects with
 * `CustomException`; the change functions beside the profile holders are the only callers, and
 * hand each write the outbox's `key` for it.
 */
export class ProfileRepository {
  constructor(private readonly store: DocumentStore) {}

  /**
   * Adds `amount` (truncated toward zero) to the stored jewels. A pay-out carries the server time
   * of what paid it (a lost stage or a rewarded ad), by which the access rules space pay-outs.
   */
  addJewels(amount: number, paidBy?: "stage" | "ad", key?: string): Promise<void> {
    const fields: DocumentData = { jewel: FieldValue.increment(Math.trunc(amount)) };
    if (paidBy) fields[paidBy === "stage" ? "stageAt" : "adAt"] = FieldValue.serverTimestamp();
    return this.update(fields, key);
  }

  setName(name: string, key?: string): Promise<void> {
    return this.update({ name }, key);
  }

  setSkin(skin: string, key?: string): Promise<void> {
    return this.update({ skin }, key);
  }

  setTitle(title: string, key?: string): Promise<void> {
    return this.update({ title }, key);
  }

  /** Pays for `skin` and owns it in one update, so the store holds both changes or neither. */
  buySkin(skin: string, price: number, key?: string): Promise<void> {
    return this.update(
      { jewel: FieldValue.increment(-price), ownedSkin: FieldValue.arrayUnion(skin) },
      key,
    );
  }

  private update(fields: DocumentData, key: string | undefined): Promise<void> {
    return guarded(() =>
      this.store
        .collection("users")
        .doc(MasterData.instance.myUid)
        .update(fields, key === undefined ? undefined : { key }),
    );
  }
}

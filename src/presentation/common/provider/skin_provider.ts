import { firestoreProvider } from "../../../data/provider/firestore_provider";
import { Holder, provider } from "../../../state";
import { MasterData } from "../../../util/master_data";
import { ShopRepository } from "../../top/repository/shop_repository";
import { SeManager, SeSounds } from "../util/se/player";
import { jewelProvider } from "./jewel_provider";
import { skinListProvider } from "./skin_list_provider";

/**
 * How a purchase ended: the store took it, the store refused it (everything is back as it was),
 * or the tap was ignored because the skin is already owned or the jewels do not suffice.
 */
export type PurchaseResult = "accepted" | "refused" | "ignored";

/** The skin in use; starts from the profile at its first read. */
export class Skin extends Holder<string> {
  build(): string {
    return MasterData.instance.skin;
  }

  change(name: string): void {
    SeManager.play(SeSounds.button);
    MasterData.instance.updateSkinData(name);
    void this.repository().sendSkinData(name);
    this.state = name;
  }

  /**
   * Buys `name` for `price` jewels. The jewels and the owned skins change at once; the store's
   * answer comes later, and a refusal takes the purchase back everywhere it shows.
   */
  getJewelSkin(price: number, name: string): Promise<PurchaseResult> {
    const jewel = this.ref.holder(jewelProvider);
    const skinList = this.ref.holder(skinListProvider);
    // A second tap can land before the card drops its button; it must not pay again.
    if (skinList.state.includes(name) || jewel.state < price) return Promise.resolve("ignored");
    const inUse = this.state;
    SeManager.play(SeSounds.mode);
    MasterData.instance.updateOwnedSkinData(name, price);
    const written = this.repository().updateOwnedSkin(name, price);
    jewel.subtraction(price);
    skinList.add(name);
    return written.then(
      () => "accepted",
      () => {
        this.undoPurchase(name, price, inUse);
        return "refused";
      },
    );
  }

  private undoPurchase(name: string, price: number, inUseBefore: string): void {
    const data = MasterData.instance;
    const owned = [...data.skinList];
    const at = owned.lastIndexOf(name);
    if (at >= 0) owned.splice(at, 1);
    data.user = data.user.copyWith({ ownedSkin: owned, jewel: data.jewel + price });
    this.ref.holder(jewelProvider).add(price);
    this.ref.holder(skinListProvider).remove(name);
    // The player may have put the skin in use while the store was deciding.
    if (this.state === name) {
      data.updateSkinData(inUseBefore);
      void this.repository().sendSkinData(inUseBefore);
      this.state = inUseBefore;
    }
  }

  private repository(): ShopRepository {
    return new ShopRepository(this.ref.read(firestoreProvider));
  }
}

export const skinProvider = provider("skinProvider", () => new Skin(), "keep");

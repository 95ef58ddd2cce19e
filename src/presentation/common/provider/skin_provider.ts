import { outboxProvider } from "../../../data/outbox/outbox";
import { firestoreProvider } from "../../../data/provider/firestore_provider";
import { type Container, Holder, provider } from "../../../state";
import { MasterData } from "../../../util/master_data";
import { ProfileRepository } from "../repository/profile_repository";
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
    void changeSkin(this.ref.container, name);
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
    const container = this.ref.container;
    return changeOwnedSkins(container, name, price).then(
      () => "accepted",
      () => {
        // The player may have put the skin in use while the store was deciding.
        if (container.read(skinProvider) === name) void changeSkin(container, inUse);
        return "refused";
      },
    );
  }
}

export const skinProvider = provider("skinProvider", () => new Skin(), "keep");

function profile(container: Container): ProfileRepository {
  return new ProfileRepository(container.read(firestoreProvider));
}

/**
 * The one way the skin in use changes: the holder, the profile in `MasterData`, then the store
 * through the outbox. Resolves once the store has it; a refusal puts the previous skin back.
 */
export function changeSkin(container: Container, name: string): Promise<void> {
  const holder = container.holder(skinProvider);
  const previous = MasterData.instance.skin;
  holder.state = name;
  MasterData.instance.updateSkinData(name);
  return container.holder(outboxProvider).send({
    what: "スキンの選択",
    attempt: (key) => profile(container).setSkin(name, key),
    takeBack: () => {
      if (MasterData.instance.skin !== name) return;
      holder.state = previous;
      MasterData.instance.updateSkinData(previous);
    },
  });
}

/**
 * The one way a skin is bought: the owned skins and the jewels in the holders, in `MasterData`,
 * then in the store as one update through the outbox. Rejects when the store refuses it, having
 * taken the purchase back; the shop tells the player.
 */
export function changeOwnedSkins(container: Container, name: string, price: number): Promise<void> {
  container.holder(skinListProvider).add(name);
  container.holder(jewelProvider).subtraction(price);
  MasterData.instance.updateOwnedSkinData(name, price);
  return container.holder(outboxProvider).send({
    what: "スキンの購入",
    attempt: (key) => profile(container).buySkin(name, price, key),
    takeBack: () => takeBackSkin(container, name, price),
    tellsRefusal: true,
  });
}

/** Takes back a purchase the store refused, where `changeOwnedSkins` made it. */
function takeBackSkin(container: Container, name: string, price: number): void {
  container.holder(skinListProvider).remove(name);
  container.holder(jewelProvider).add(price);
  const data = MasterData.instance;
  const owned = [...data.skinList];
  const at = owned.lastIndexOf(name);
  if (at >= 0) owned.splice(at, 1);
  data.user = data.user.copyWith({ ownedSkin: owned, jewel: data.jewel + price });
}

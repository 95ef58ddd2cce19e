import { firestoreProvider } from "../../../../data/provider/firestore_provider";
import type { Container } from "../../../../state";
import { MasterData } from "../../../../util/master_data";
import { PlayStoreRepository } from "../../../play/repository/play_store_repository";
import { jewelProvider } from "../../provider/jewel_provider";

/** A reward touches the three places jewels live: the counters, the store and the profile. */
export function creditReward(container: Container, amount: number): void {
  container.holder(jewelProvider).add(amount);
  void new PlayStoreRepository(container.read(firestoreProvider)).sendJewel(amount, "ad");
  MasterData.instance.updateJewelData(amount, true);
}

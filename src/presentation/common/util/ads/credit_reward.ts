import { firestoreProvider } from "../../../../data/provider/firestore_provider";
import type { Container } from "../../../../state";
import { changeJewels } from "../../provider/jewel_provider";
import { ProfileRepository } from "../../repository/profile_repository";

/** A rewarded ad's jewels, with the ad's server time by which the rules space pay-outs. */
export function creditReward(container: Container, amount: number): Promise<void> {
  return changeJewels(container, amount, () =>
    new ProfileRepository(container.read(firestoreProvider)).addJewels(amount, "ad"),
  );
}

import type { Container } from "../../../../state";
import { changeJewels } from "../../provider/jewel_provider";

/** A rewarded ad's jewels; resolves with the store write. */
export function creditReward(container: Container, amount: number): Promise<void> {
  return changeJewels(container, amount);
}

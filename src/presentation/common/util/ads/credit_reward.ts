import type { Container } from "../../../../state";
import { changeJewels } from "../../provider/jewel_provider";

/** A rewarded ad's jewels, with the ad's server time by which the rules space pay-outs. */
export function creditReward(container: Container, amount: number): Promise<void> {
  return changeJewels(container, amount, "ad");
}

import { AD_INTERVAL_MS, STAGE_INTERVAL_MS } from "../../../data/backend/rules/limits";
import { outboxProvider } from "../../../data/outbox/outbox";
import { firestoreProvider } from "../../../data/provider/firestore_provider";
import { type Container, Holder, provider } from "../../../state";
import { MasterData } from "../../../util/master_data";
import { ProfileRepository } from "../repository/profile_repository";

/** The player's jewels as shown; starts from the profile in `MasterData` at its first read. */
export class Jewel extends Holder<number> {
  build(): number {
    return MasterData.instance.jewel;
  }

  add(n: number): number {
    this.state = this.state + n;
    return this.state;
  }

  subtraction(n: number): number {
    this.state = this.state - n;
    return this.state;
  }
}

export const jewelProvider = provider("jewelProvider", () => new Jewel(), "keep");

/**
 * Moves the jewels shown and the profile's in `MasterData` by `delta`, and yields what takes
 * the move back: for a write that carries the jewels with other fields (a cleared stage's batch).
 */
export function showJewels(container: Container, delta: number): () => void {
  const jewel = container.holder(jewelProvider);
  jewel.add(delta);
  MasterData.instance.updateJewelData(delta, true);
  return () => {
    jewel.subtraction(delta);
    MasterData.instance.updateJewelData(delta, false);
  };
}

/** The store's shortest time between two pay-outs of each kind. */
const PAY_OUT_SPACING = {
  stage: { group: "stage", ms: STAGE_INTERVAL_MS },
  ad: { group: "ad", ms: AD_INTERVAL_MS },
} as const;

/**
 * The one way jewels change: the count shown, then the profile in `MasterData`, then the store
 * through the outbox. A pay-out names what paid it (`paidBy`: a lost stage, a rewarded ad),
 * whose server time the store spaces pay-outs by; one sent too soon waits out the spacing.
 * Resolves once the store has them; rejects on a refusal, which has taken the jewels back and is
 * told to the player by the outbox.
 */
export function changeJewels(
  container: Container,
  delta: number,
  paidBy?: "stage" | "ad",
): Promise<void> {
  const takeBack = showJewels(container, delta);
  const profile = new ProfileRepository(container.read(firestoreProvider));
  return container.holder(outboxProvider).send({
    what: "ジュエル",
    attempt: (key) => profile.addJewels(delta, paidBy, key),
    takeBack,
    ...(paidBy ? { spacing: PAY_OUT_SPACING[paidBy] } : {}),
  });
}

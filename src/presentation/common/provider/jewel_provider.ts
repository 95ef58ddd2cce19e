import { firestoreProvider } from "../../../data/provider/firestore_provider";
import { type Container, Holder, provider } from "../../../state";
import { debugLog } from "../../../util/debug_log";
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
 * The one way jewels change: the count shown, then the profile in `MasterData`, then the store.
 * `write` replaces the store's plain increment where the jewels travel with other fields (a
 * cleared stage's batch). Resolves or rejects with the store write; a failure is also logged,
 * so a caller that does not wait for it loses nothing but the write.
 */
export function changeJewels(
  container: Container,
  delta: number,
  write: () => Promise<void> = () =>
    new ProfileRepository(container.read(firestoreProvider)).addJewels(delta),
): Promise<void> {
  container.holder(jewelProvider).add(delta);
  MasterData.instance.updateJewelData(delta, true);
  const written = write();
  written.catch((error: unknown) => debugLog("jewel write lost", error));
  return written;
}

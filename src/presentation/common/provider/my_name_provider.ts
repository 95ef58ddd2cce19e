import { firestoreProvider } from "../../../data/provider/firestore_provider";
import { type Container, Holder, provider } from "../../../state";
import { debugLog } from "../../../util/debug_log";
import { MasterData } from "../../../util/master_data";
import { ProfileRepository } from "../repository/profile_repository";

/** The player's name as shown; starts from the profile in `MasterData` at its first read. */
export class MyName extends Holder<string> {
  build(): string {
    return MasterData.instance.myName;
  }
}

export const myNameProvider = provider("myNameProvider", () => new MyName(), "keep");

/**
 * The one way the name changes: the name shown, the profile in `MasterData`, then the store
 * (which every ranking row reads). Resolves or rejects with the store write; a failure is logged.
 */
export function changeName(container: Container, name: string): Promise<void> {
  container.holder(myNameProvider).state = name;
  MasterData.instance.updateNameData(name);
  const written = new ProfileRepository(container.read(firestoreProvider)).setName(name);
  written.catch((error: unknown) => debugLog("name write", error));
  return written;
}

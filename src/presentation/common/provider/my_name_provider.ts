import { outboxProvider } from "../../../data/outbox/outbox";
import { firestoreProvider } from "../../../data/provider/firestore_provider";
import { type Container, Holder, provider } from "../../../state";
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
 * (which every ranking row reads) through the outbox. Resolves once the store has it; a refusal
 * puts the previous name back and is told by the outbox.
 */
export function changeName(container: Container, name: string): Promise<void> {
  const holder = container.holder(myNameProvider);
  const previous = MasterData.instance.myName;
  holder.state = name;
  MasterData.instance.updateNameData(name);
  const profile = new ProfileRepository(container.read(firestoreProvider));
  return container.holder(outboxProvider).send({
    what: "名前",
    attempt: (key) => profile.setName(name, key),
    takeBack: () => {
      // A later change of the name stands.
      if (MasterData.instance.myName !== name) return;
      holder.state = previous;
      MasterData.instance.updateNameData(previous);
    },
  });
}

import { Holder, provider } from "../../../state";
import { MasterData } from "../../../util/master_data";

/** The player's name as shown; starts from the profile in `MasterData` at its first read. */
export class MyName extends Holder<string> {
  build(): string {
    return MasterData.instance.myName;
  }
}

export const myNameProvider = provider("myNameProvider", () => new MyName(), "keep");

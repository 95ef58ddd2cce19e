import { Holder, provider } from "../../../state";
import { MasterData } from "../../../util/master_data";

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

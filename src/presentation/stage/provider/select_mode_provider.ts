import { Holder, provider } from "../../../state";
import { modeAt } from "../mode_table";

/** The key of the mode being chosen or played; "" until a mode is tapped. */
export class SelectMode extends Holder<string> {
  build(): string {
    return "";
  }

  changeMode(index: number): void {
    this.state = modeAt(index).key;
  }
}

export const selectModeProvider = provider("selectModeProvider", () => new SelectMode(), "keep");

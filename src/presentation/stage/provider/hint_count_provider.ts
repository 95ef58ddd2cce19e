import { Holder, provider } from "../../../state";

/** Hints used on the current question. */
export class HintCount extends Holder<number> {
  build(): number {
    return 0;
  }

  /** Counts one hint; returns the count before it. */
  count(): number {
    const before = this.state;
    this.state = before + 1;
    return before;
  }
}

export const hintCountProvider = provider("hintCountProvider", () => new HintCount(), "keep");

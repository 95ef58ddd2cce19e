import { Holder, provider } from "../../../state";

/** The tip for the wrong answer being marked, or null: shown in the answer box with the mark. */
export class SlipTip extends Holder<string | null> {
  build(): string | null {
    return null;
  }
}

export const slipTipProvider = provider("slipTipProvider", () => new SlipTip(), "autoDispose");

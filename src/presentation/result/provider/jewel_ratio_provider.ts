import { Holder, provider } from "../../../state";

/** The jewel bonus of the last result as a percentage (150 to 290); 0 means no bonus. */
export class JewelRatio extends Holder<number> {
  build(): number {
    return 0;
  }
}

export const jewelRatioProvider = provider("jewelRatioProvider", () => new JewelRatio(), "keep");

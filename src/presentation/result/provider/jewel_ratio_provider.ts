import { Holder, provider } from "../../../state";

/** The jewel bonus of the last result as a percentage (150 to 290); 0 means no bonus. */
export class JewelRatio extends Holder<number> {
  build(): number {
    return 0;
  }
}

export const jewelRatioProvider = provider("jewelRatioProvider", () => new JewelRatio(), "keep");

/**
 * The jewels a stage of `score` earns at a bonus of `ratio` percent (0 for none): the one rule
 * for what is awarded and what the result page shows.
 */
export function earnedJewels(score: number, ratio: number): number {
  return ratio === 0 ? Math.trunc(score / 100) : Math.trunc((score * ratio) / 10_000);
}

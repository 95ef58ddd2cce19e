import { Holder, provider } from "../../../state";

/** The stage score: the sum over correct answers of the seconds left × 100. */
export class PlayGetCoin extends Holder<number> {
  build(): number {
    return 0;
  }

  /** Adds the seconds left on a correct answer, times 100; returns the new score. */
  add(seconds: number): number {
    this.state += seconds * 100;
    return this.state;
  }
}

export const playGetCoinProvider = provider("playGetCoinProvider", () => new PlayGetCoin(), "keep");

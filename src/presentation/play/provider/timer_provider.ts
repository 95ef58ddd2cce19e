import { Holder, provider } from "../../../state";

/** Seconds each question starts with. */
export const secondsPerQuestion = 10;

/** Seconds left for the current question. */
export class PlayTimer extends Holder<number> {
  build(): number {
    return secondsPerQuestion;
  }

  /** One second less (the countdown itself never goes below 0); returns the value before. */
  count(): number {
    const before = this.state;
    this.state = before - 1;
    return before;
  }

  reset(): number {
    this.state = secondsPerQuestion;
    return this.state;
  }

  add(seconds: number): number {
    this.state += seconds;
    return this.state;
  }
}

export const playTimerProvider = provider(
  "playTimerProvider",
  () => new PlayTimer(),
  "autoDispose",
);

import { Holder, provider } from "../../../state";
import { playTimerProvider } from "./timer_provider";

/** Questions in a stage. */
export const questionsPerStage = 10;

/** The number of the question on screen, 1 to 10. */
export class CurrentQuestion extends Holder<number> {
  build(): number {
    return 1;
  }

  /** Moves to the next question with a full countdown; stays on the last one. */
  nextQuestion(): void {
    if (this.state >= questionsPerStage) return;
    this.state += 1;
    this.ref.holder(playTimerProvider).reset();
  }
}

export const currentQuestionProvider = provider(
  "currentQuestionProvider",
  () => new CurrentQuestion(),
  "autoDispose",
);

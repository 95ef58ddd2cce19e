import { Holder, provider } from "../../../state";
import type { StageWord } from "./stage_words_provider";

export interface PracticeResultValue {
  readonly words: readonly StageWord[];
  /** Question numbers (from 1) whose words left the notebook. */
  readonly left: ReadonlySet<number>;
}

/** The result of the practice just ended, or null while it runs. */
export class PracticeResult extends Holder<PracticeResultValue | null> {
  build(): PracticeResultValue | null {
    return null;
  }

  show(words: readonly StageWord[], left: ReadonlySet<number>): void {
    this.state = { words, left };
  }

  reset(): void {
    this.state = null;
  }
}

export const practiceResultProvider = provider(
  "practiceResultProvider",
  () => new PracticeResult(),
  "keep",
);

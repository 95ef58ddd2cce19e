import { Holder, provider } from "../../../state";

/**
 * The readings of the running stage's questions, in question order; empty until they are loaded.
 * The play controller fills it, so the keyboard can follow the stage without importing the
 * controller that operates the keyboard.
 */
export class StageAnswers extends Holder<readonly string[]> {
  build(): readonly string[] {
    return [];
  }
}

export const stageAnswersProvider = provider(
  "stageAnswersProvider",
  () => new StageAnswers(),
  "autoDispose",
);

import { Holder, provider } from "../../../state";

/** Background picture sets to choose from. */
export const backgroundSets = 5;

/** Which background picture set the stage uses, 1 to 5, drawn afresh for every stage. */
export class PlayBackground extends Holder<number> {
  build(): number {
    return 1 + Math.floor(Math.random() * backgroundSets);
  }
}

export const playBackgroundProvider = provider(
  "playBackgroundProvider",
  () => new PlayBackground(),
  "autoDispose",
);

/** The question-area picture: one part per stretch of the stage (1-3, 4-6, 7-9, 10). */
export function backgroundPicture(question: number, set: number): string {
  const part = question >= 10 ? 4 : Math.ceil(question / 3);
  return `images/background/${part}${set}.png`;
}

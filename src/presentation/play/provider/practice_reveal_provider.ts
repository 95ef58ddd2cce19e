import { Holder, provider } from "../../../state";

/** The reading a practice shows after its time ran out, or null. */
export class PracticeReveal extends Holder<string | null> {
  build(): string | null {
    return null;
  }
}

export const practiceRevealProvider = provider(
  "practiceRevealProvider",
  () => new PracticeReveal(),
  "keep",
);

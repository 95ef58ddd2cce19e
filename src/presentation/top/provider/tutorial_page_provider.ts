import { Holder, provider } from "../../../state";

/** The six steps of the tutorial, in order. */
export enum TutorialPageType {
  first = "first",
  second = "second",
  third = "third",
  fourth = "fourth",
  fifth = "fifth",
  last = "last",
}

const order = Object.values(TutorialPageType);

export class TutorialPageName extends Holder<TutorialPageType> {
  build(): TutorialPageType {
    return TutorialPageType.first;
  }

  /** The next step; the last one stays. */
  nextPage(): TutorialPageType {
    const next = order[order.indexOf(this.state) + 1];
    if (next) this.state = next;
    return this.state;
  }
}

export const tutorialPageNameProvider = provider(
  "tutorialPageNameProvider",
  () => new TutorialPageName(),
  "keep",
);

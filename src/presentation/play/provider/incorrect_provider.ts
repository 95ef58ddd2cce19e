import { Holder, provider } from "../../../state";

/** The last check was wrong: the answer box is marked red. */
export class InCorrect extends Holder<boolean> {
  build(): boolean {
    return false;
  }

  mark(): boolean {
    this.state = true;
    return true;
  }

  reset(): boolean {
    this.state = false;
    return false;
  }
}

export const inCorrectProvider = provider(
  "inCorrectProvider",
  () => new InCorrect(),
  "autoDispose",
);

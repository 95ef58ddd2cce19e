import { hapticsProvider } from "../../../platform/haptics";
import { Holder, provider } from "../../../state";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { shuffleKanaProvider } from "./shuffle_kana_provider";

/** The kana entered so far for the current question. */
export class InputAnswer extends Holder<string> {
  build(): string {
    return "";
  }

  add(letter: string): string {
    this.state += letter;
    return this.state;
  }

  /** Takes back the last letter and frees its key; silent when nothing is entered. */
  undo(): void {
    const letters = Array.from(this.state);
    const last = letters.pop();
    if (last === undefined) return;
    void this.ref.read(hapticsProvider).impact("medium");
    SeManager.play(SeSounds.undo);
    this.ref.holder(shuffleKanaProvider).undo(last);
    this.state = letters.join("");
  }

  reset(): string {
    this.state = "";
    return "";
  }
}

export const inputAnswerProvider = provider(
  "inputAnswerProvider",
  () => new InputAnswer(),
  "autoDispose",
);

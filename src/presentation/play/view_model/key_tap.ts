import type { Container } from "../../../state";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { inputAnswerProvider } from "../provider/input_answer_provider";
import { shuffleKanaProvider } from "../provider/shuffle_kana_provider";

/** A tap on answer key `index`: a used key does nothing, a free one is used and entered. */
export function tapKanaKey(container: Container, index: number): void {
  const keyboard = container.holder(shuffleKanaProvider);
  const key = keyboard.state[index];
  if (!key || key.select) return;
  SeManager.play(SeSounds.select);
  keyboard.select(index);
  container.holder(inputAnswerProvider).add(key.text);
}

import { Holder, provider } from "../../../state";
import { Constants } from "../../../util/constants";
import { KanaModel } from "../model/kana_model";
import { currentQuestionProvider } from "./current_question_provider";
import { stageAnswersProvider } from "./stage_answers_provider";

/** Keys on the answer keyboard. */
export const keysPerQuestion = 10;

/** The filler table without the answer's letters, each removed once. */
export function removeLetter(letters: readonly string[]): string[] {
  const fillers = [...Constants.kanaChars];
  for (const letter of letters) {
    const i = fillers.indexOf(letter);
    if (i >= 0) fillers.splice(i, 1);
  }
  return fillers;
}

/**
 * The ten keys for `answer`: its letters (only the first ten of a longer one) and random fillers
 * (drawn with replacement), shuffled.
 */
export function buildKeyboard(answer: string): KanaModel[] {
  const letters = Array.from(answer);
  const fillers = removeLetter(letters);
  const keys: KanaModel[] = [];
  for (let i = 0; i < keysPerQuestion; i++) {
    const text =
      i < letters.length ? letters[i] : fillers[Math.floor(Math.random() * fillers.length)];
    keys.push(new KanaModel({ text: text ?? "", select: false }));
  }
  for (let i = keys.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [keys[i], keys[j]] = [keys[j] as KanaModel, keys[i] as KanaModel];
  }
  return keys;
}

/** The answer keys of the current question, rebuilt whenever the question changes. */
export class ShuffleKana extends Holder<readonly KanaModel[]> {
  build(): readonly KanaModel[] {
    const question = this.ref.watch(currentQuestionProvider);
    const answer = this.ref.watch(stageAnswersProvider)[question - 1];
    return answer === undefined ? [] : buildKeyboard(answer);
  }

  /** Marks key `i` as used; only that key is replaced, so only it redraws. */
  select(i: number): void {
    this.replaceKey(i, true);
  }

  /** Frees the first used key, in position order, that shows `letter`. */
  undo(letter: string): void {
    const i = this.state.findIndex((key) => key.select && key.text === letter);
    if (i >= 0) this.replaceKey(i, false);
  }

  /** Uses up every key whose letter is not in `answer`. */
  keepOnly(answer: string): void {
    const letters = new Set(Array.from(answer));
    this.state = this.state.map((key) =>
      key.select || letters.has(key.text) ? key : key.copyWith({ select: true }),
    );
  }

  removeLetter(letters: readonly string[]): string[] {
    return removeLetter(letters);
  }

  private replaceKey(i: number, select: boolean): void {
    const key = this.state[i];
    if (!key || key.select === select) return;
    const keys = [...this.state];
    keys[i] = key.copyWith({ select });
    this.state = keys;
  }
}

export const shuffleKanaProvider = provider(
  "shuffleKanaProvider",
  () => new ShuffleKana(),
  "autoDispose",
);

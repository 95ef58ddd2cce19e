import { Holder, provider } from "../../../state";
import type { MissedWord } from "../repository/notebook_repository";

/** How one question of the stage went. */
export interface WordMarks {
  readonly right: boolean;
  readonly wrong: boolean;
  readonly hint: boolean;
  readonly timeout: boolean;
}

export interface StageWord {
  readonly word: MissedWord;
  readonly marks: WordMarks;
}

const unmarked: WordMarks = { right: false, wrong: false, hint: false, timeout: false };

/** A mark that takes the word into the notebook. */
export type MissKind = "wrong" | "hint" | "timeout";

export const isMissed = (marks: WordMarks) => marks.wrong || marks.hint || marks.timeout;

/**
 * The words of the last stage and how each went, for its result page and game-over overlay.
 * Kept past the play page, which the result page replaces; each stage start refills it.
 */
export class StageWords extends Holder<readonly StageWord[]> {
  build(): readonly StageWord[] {
    return [];
  }

  start(words: readonly MissedWord[]): void {
    this.state = words.map((word) => ({ word, marks: unmarked }));
  }

  /** Marks question `question` (from 1); true when it is the question's first miss. */
  mark(question: number, mark: MissKind | "right"): boolean {
    const current = this.state[question - 1];
    if (current === undefined) return false;
    const first = mark !== "right" && !isMissed(current.marks);
    const next = { ...current, marks: { ...current.marks, [mark]: true } };
    this.state = this.state.map((word, i) => (i === question - 1 ? next : word));
    return first;
  }
}

export const stageWordsProvider = provider("stageWordsProvider", () => new StageWords(), "keep");

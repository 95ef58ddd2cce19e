import { Holder, provider } from "../../../state";
import type { ThemeModel } from "../../play/model/theme_model";
import type { MissedWord } from "../repository/notebook_repository";

/**
 * A normal stage, a practice of words from the notebook, a friend's challenge (the ten words of
 * the friend's stage in their order, with the friend's score to beat), or the daily stage (the
 * day's ten words of a school year; `counted` for the day's first try, `best` the year's best
 * daily score before it).
 */
export type StageKindValue =
  | { readonly kind: "normal" }
  | { readonly kind: "practice"; readonly words: readonly MissedWord[] }
  | {
      readonly kind: "challenge";
      readonly mode: string;
      readonly questions: readonly ThemeModel[];
      readonly score: number;
    }
  | {
      readonly kind: "daily";
      readonly mode: string;
      readonly day: string;
      readonly questions: readonly ThemeModel[];
      readonly counted: boolean;
      readonly best: number;
    };

/** What kind of stage the play page runs next; set before a practice opens, reset after it. */
export class StageKind extends Holder<StageKindValue> {
  build(): StageKindValue {
    return { kind: "normal" };
  }
}

export const stageKindProvider = provider("stageKindProvider", () => new StageKind(), "keep");

import { Holder, provider } from "../../../state";
import type { MissedWord } from "../repository/notebook_repository";

/** A normal stage, or a practice of words from the notebook. */
export type StageKindValue =
  | { readonly kind: "normal" }
  | { readonly kind: "practice"; readonly words: readonly MissedWord[] };

/** What kind of stage the play page runs next; set before a practice opens, reset after it. */
export class StageKind extends Holder<StageKindValue> {
  build(): StageKindValue {
    return { kind: "normal" };
  }
}

export const stageKindProvider = provider("stageKindProvider", () => new StageKind(), "keep");

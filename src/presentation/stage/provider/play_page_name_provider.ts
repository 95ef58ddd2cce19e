import { Holder, provider } from "../../../state";
import { stageKindProvider } from "./stage_kind_provider";

/** Which of its three views the play page shows. */
export enum PlayPageType {
  mode = "mode",
  set = "set",
  play = "play",
}

/**
 * The play page's view; set directly by the mode selection and the end of a stage. A page opened
 * for a practice goes straight to the quiz.
 */
export class PlayPageName extends Holder<PlayPageType> {
  build(): PlayPageType {
    return this.ref.read(stageKindProvider).kind === "normal"
      ? PlayPageType.mode
      : PlayPageType.play;
  }
}

export const playPageNameProvider = provider(
  "playPageNameProvider",
  () => new PlayPageName(),
  "autoDispose",
);

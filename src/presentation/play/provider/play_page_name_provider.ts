import { Holder, provider } from "../../../state";

/** Which of its three views the play page shows. */
export enum PlayPageType {
  mode = "mode",
  set = "set",
  play = "play",
}

/** The play page's view; set directly by the mode selection and the end of a stage. */
export class PlayPageName extends Holder<PlayPageType> {
  build(): PlayPageType {
    return PlayPageType.mode;
  }
}

export const playPageNameProvider = provider(
  "playPageNameProvider",
  () => new PlayPageName(),
  "autoDispose",
);

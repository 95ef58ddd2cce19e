import { Holder, provider } from "../../../state";

/** The player's best score in the selected mode, set by the mode tap. */
export class ModeHighscore extends Holder<number> {
  build(): number {
    return 0;
  }
}

export const modeHighscoreProvider = provider(
  "modeHighscoreProvider",
  () => new ModeHighscore(),
  "keep",
);

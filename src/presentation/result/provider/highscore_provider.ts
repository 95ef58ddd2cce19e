import { Holder, provider } from "../../../state";
import { SeManager, SeSounds } from "../../common/util/se/player";

/** Whether the high-score overlay of the result page is open. */
export class HighScore extends Holder<boolean> {
  build(): boolean {
    return false;
  }

  open(): void {
    SeManager.play(SeSounds.highscore);
    this.state = true;
  }

  close(): void {
    this.state = false;
  }
}

export const highScoreProvider = provider("highScoreProvider", () => new HighScore(), "keep");

import { Holder, provider } from "../../../state";

/** The overlay the quiz view shows. */
export enum PlayAnimationType {
  none = "none",
  correct = "correct",
  last = "last",
  finish = "finish",
  gameOver = "gameOver",
  finishGameOver = "finishGameOver",
}

export class PlayAnimation extends Holder<PlayAnimationType> {
  build(): PlayAnimationType {
    return PlayAnimationType.none;
  }

  /** Shows `type`, except over the stage clear, which nothing may replace. */
  change(type: PlayAnimationType): void {
    if (this.state === PlayAnimationType.finish) return;
    this.state = type;
  }

  finish(): PlayAnimationType {
    this.state = PlayAnimationType.finish;
    return this.state;
  }

  reset(): PlayAnimationType {
    this.state = PlayAnimationType.none;
    return this.state;
  }
}

export const playAnimationProvider = provider(
  "playAnimationProvider",
  () => new PlayAnimation(),
  "autoDispose",
);

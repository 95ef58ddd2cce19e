import type { Container } from "../../../state";
import { clockProvider } from "../../../util/clock";
import { currentQuestionProvider } from "../provider/current_question_provider";
import { playTimerProvider, secondsPerQuestion } from "../provider/timer_provider";
import { playViewModelProvider } from "./play_view_model";

const tickMs = 1000;

/**
 * The per-question countdown: a fresh one-second ticker for every question. Ticks 1 to 10 take the
 * value from 10 to 0; a later tick that finds 0 ends the stage. Dialogs and overlays never pause it.
 */
export class Countdown {
  private cancelTicker: (() => void) | undefined;
  private ticks = 0;
  private question: number;
  private readonly unsubscribe: () => void;

  constructor(private readonly container: Container) {
    this.question = container.read(currentQuestionProvider);
    this.unsubscribe = container.subscribe(currentQuestionProvider, (question) => {
      if (question === this.question) return;
      this.question = question;
      this.start();
    });
    this.start();
  }

  dispose(): void {
    this.stop();
    this.unsubscribe();
  }

  private start(): void {
    this.stop();
    this.ticks = 0;
    this.cancelTicker = this.container.read(clockProvider).every(tickMs, () => this.tick());
  }

  private stop(): void {
    this.cancelTicker?.();
    this.cancelTicker = undefined;
  }

  private tick(): void {
    this.ticks++;
    const timer = this.container.holder(playTimerProvider);
    if (this.ticks > secondsPerQuestion && timer.state <= 0) {
      this.stop();
      void this.container.holder(playViewModelProvider).gameOver();
      return;
    }
    timer.count();
  }
}

import { firestoreProvider } from "../../../data/provider/firestore_provider";
import { hapticsProvider } from "../../../platform/haptics";
import { AsyncHolder, type AsyncValue, provider } from "../../../state";
import { clockProvider } from "../../../util/clock";
import { MasterData } from "../../../util/master_data";
import { jewelProvider } from "../../common/provider/jewel_provider";
import { loadingProvider } from "../../common/provider/loading_provider";
import { adInterstitialProvider } from "../../common/util/ads/ad_interstitial";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { playItemListProvider } from "../../mode_list/provider/play_item_list_provider";
import { selectModeProvider } from "../../mode_list/provider/select_mode_provider";
import type { ThemeModel } from "../model/theme_model";
import { playGetCoinProvider } from "../provider/coin_provider";
import { currentQuestionProvider, questionsPerStage } from "../provider/current_question_provider";
import { finishAdsProvider } from "../provider/finish_ads_provider";
import { hintCountProvider } from "../provider/hint_count_provider";
import { inCorrectProvider } from "../provider/incorrect_provider";
import { inputAnswerProvider } from "../provider/input_answer_provider";
import { PlayAnimationType, playAnimationProvider } from "../provider/play_animation_provider";
import { noItemIndex, playItemIndexProvider } from "../provider/play_item_index";
import { PlayPageType, playPageNameProvider } from "../provider/play_page_name_provider";
import { shuffleKanaProvider } from "../provider/shuffle_kana_provider";
import { slipTipProvider } from "../provider/slip_tip_provider";
import { stageAnswersProvider } from "../provider/stage_answers_provider";
import { playTimerProvider } from "../provider/timer_provider";
import { PlayStoreRepository } from "../repository/play_store_repository";
import { kanaSlipTip } from "../util/kana_slip";

/** What the stage needs of the page it runs on: its dialogs and the way to the result page. */
export interface PlayContext {
  /** Asks whether to end the stage; true only when the player confirmed. */
  confirmQuit(): Promise<boolean>;
  /** Shows hint `number` (1 or 2) with its letter; completes when the dialog is closed. */
  showHint(letter: string, number: number): Promise<void>;
  /** Replaces the play page with the result page. */
  openResult(): void;
}

/** Hints offered per question: two, or fewer when the answer is shorter. */
export function hintLimit(answer: string): number {
  return Math.min(2, Array.from(answer).length);
}

/** Item 1 takes away the wrong keys; items from 2 on add 4 × index seconds; item 0 acts later. */
export const removeKeysItem = 1;

const correctMarkMs = 300;
const lastWarningMs = 500;
const wrongMarkMs = 1000;
const finishPauseMs = 1000;

/** Drives one stage: loads its ten questions, checks answers, scores and ends the stage. */
export class PlayViewModel extends AsyncHolder<readonly ThemeModel[]> {
  private dialogOpen = false;

  /** Ends the stage's waits when the stage goes, so no timer outlives it. */
  private stopped = new AbortController();

  override build(): AsyncValue<readonly ThemeModel[]> {
    // The stage's answers live as long as the stage, whether or not a keyboard watches them.
    this.ref.onDispose(this.ref.container.subscribe(stageAnswersProvider, () => {}));
    const stopped = new AbortController();
    this.stopped = stopped;
    this.ref.onDispose(() => stopped.abort());
    return super.build();
  }

  private wait(ms: number): Promise<void> {
    return this.ref.read(clockProvider).delay(ms, this.stopped.signal);
  }

  protected async load(): Promise<readonly ThemeModel[]> {
    const mode = this.ref.read(selectModeProvider);
    const repository = new PlayStoreRepository(this.ref.read(firestoreProvider));
    const questions = await repository.getThemeData(mode);
    // A gap in the bank would leave a question to read past the end of the stage.
    if (questions.length < questionsPerStage) {
      throw new Error(`the stage has ${questions.length} questions`);
    }
    this.ref.holder(stageAnswersProvider).state = questions.map((question) => question.kana);
    SeManager.play(SeSounds.start);
    return questions;
  }

  /** The reading of the question on screen, or "" before the questions are there. */
  currentAnswer(): string {
    const question = this.ref.read(currentQuestionProvider);
    return this.valueOrNull?.[question - 1]?.kana ?? "";
  }

  /** The stage has ended on screen (time up, pay-out or clear): answers no longer count. */
  private get ended(): boolean {
    const animation = this.ref.read(playAnimationProvider);
    return (
      animation === PlayAnimationType.gameOver ||
      animation === PlayAnimationType.finishGameOver ||
      animation === PlayAnimationType.finish
    );
  }

  async checkAnswer(context: PlayContext): Promise<void> {
    const loading = this.ref.holder(loadingProvider);
    if (loading.state || this.ended) return;
    loading.state = true;
    try {
      const question = this.ref.read(currentQuestionProvider);
      const entered = this.ref.read(inputAnswerProvider);
      const answer = this.valueOrNull?.[question - 1]?.kana;
      if (answer !== undefined && entered === answer) await this.correct(question, context);
      else await this.wrong(entered, answer ?? "");
    } finally {
      loading.state = false;
    }
  }

  private async correct(question: number, context: PlayContext): Promise<void> {
    const animation = this.ref.holder(playAnimationProvider);
    SeManager.play(SeSounds.correct);
    this.ref.holder(playGetCoinProvider).add(this.ref.read(playTimerProvider));
    this.ref.holder(inputAnswerProvider).reset();
    this.ref.invalidate(hintCountProvider);
    animation.change(PlayAnimationType.correct);
    await this.wait(correctMarkMs);
    // A stage left meanwhile (quit, system back) goes no further.
    if (!this._alive) return;
    animation.reset();
    if (question >= questionsPerStage) {
      SeManager.play(SeSounds.finish);
      animation.finish();
      await this.wait(finishPauseMs);
      if (!this._alive) return;
      await this.ref.read(adInterstitialProvider).show();
      if (!this._alive) return;
      this.ref.holder(finishAdsProvider).finish();
      await this.wait(finishPauseMs);
      if (!this._alive) return;
      context.openResult();
      return;
    }
    this.ref.holder(currentQuestionProvider).nextQuestion();
    if (question === questionsPerStage - 1) {
      animation.change(PlayAnimationType.last);
      SeManager.play(SeSounds.last);
      await this.wait(lastWarningMs);
      if (!this._alive) return;
      animation.reset();
    }
  }

  private async wrong(entered: string, answer: string): Promise<void> {
    void this.ref.read(hapticsProvider).impact("medium");
    SeManager.play(SeSounds.incorrect);
    const incorrect = this.ref.holder(inCorrectProvider);
    const tip = this.ref.holder(slipTipProvider);
    tip.state = kanaSlipTip(entered, answer);
    incorrect.mark();
    await this.wait(wrongMarkMs);
    if (!this._alive) return;
    incorrect.reset();
    tip.state = null;
  }

  /** The countdown ran out; an answer just found correct, or the stage clear, wins over it. */
  async gameOver(): Promise<void> {
    const animation = this.ref.holder(playAnimationProvider);
    if (animation.state === PlayAnimationType.correct) return;
    if (animation.state === PlayAnimationType.finish) return;
    SeManager.play(SeSounds.gameover);
    animation.change(PlayAnimationType.gameOver);
  }

  /** The game-over overlay's way back: pays score ÷ 100 jewels after an ad, then the modes. */
  async finishGameOver(): Promise<void> {
    const animation = this.ref.holder(playAnimationProvider);
    // Only from the game-over overlay, so a double tap cannot pay twice.
    if (animation.state !== PlayAnimationType.gameOver) return;
    SeManager.play(SeSounds.button);
    const score = this.ref.read(playGetCoinProvider);
    if (score > 0) {
      animation.change(PlayAnimationType.finishGameOver);
      await this.ref.read(adInterstitialProvider).show();
      if (this._alive) this.ref.holder(finishAdsProvider).finish();
      // Earned before the ad, so paid even when the page was closed during it.
      const jewels = Math.trunc(score / 100);
      this.ref.holder(jewelProvider).add(jewels);
      void new PlayStoreRepository(this.ref.read(firestoreProvider)).sendJewel(score / 100);
      MasterData.instance.updateJewelData(jewels, true);
      await this.wait(finishPauseMs);
    }
    if (this._alive) await this.backModeList();
  }

  /** The close button: asks first; the countdown keeps running meanwhile. */
  async stopPlay(context: PlayContext): Promise<void> {
    if (this.dialogOpen) return;
    SeManager.play(SeSounds.dialog);
    this.dialogOpen = true;
    let confirmed: boolean;
    try {
      confirmed = await context.confirmQuit();
    } finally {
      this.dialogOpen = false;
    }
    if (confirmed && this._alive) await this.backModeList();
  }

  /** Back to the mode list; the score and the stage's choices are dropped. */
  async backModeList(): Promise<void> {
    this.ref.invalidate(selectModeProvider);
    this.ref.invalidate(playGetCoinProvider);
    this.ref.invalidate(hintCountProvider);
    this.ref.invalidate(playItemListProvider);
    this.ref.holder(playPageNameProvider).state = PlayPageType.mode;
  }

  /** Shows the next letter of the answer; the hint counts once its dialog has closed. */
  async tapHint(context: PlayContext): Promise<void> {
    if (this.dialogOpen) return;
    SeManager.play(SeSounds.dialog);
    const hints = this.ref.holder(hintCountProvider);
    const used = hints.state;
    const answer = this.currentAnswer();
    const letter = Array.from(answer)[used];
    if (used >= hintLimit(answer) || letter === undefined) return;
    this.dialogOpen = true;
    try {
      await context.showHint(letter, used + 1);
    } finally {
      this.dialogOpen = false;
    }
    hints.count();
  }

  /** Uses the stage's item once: more time, or the wrong keys taken away. */
  async useItem(index: number): Promise<void> {
    const chosen = this.ref.read(playItemIndexProvider);
    if (index !== chosen || index === noItemIndex || index < removeKeysItem) return;
    SeManager.play(SeSounds.item);
    if (index > removeKeysItem) {
      this.ref.holder(playTimerProvider).add(4 * index);
    } else {
      const input = this.ref.holder(inputAnswerProvider);
      for (let n = Array.from(input.state).length; n > 0; n--) input.undo();
      this.ref.holder(shuffleKanaProvider).keepOnly(this.currentAnswer());
    }
    this.ref.invalidate(playItemIndexProvider);
  }
}

export const playViewModelProvider = provider(
  "playViewModelProvider",
  () => new PlayViewModel(),
  "autoDispose",
);

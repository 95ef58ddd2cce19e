import { firestoreProvider } from "../../../data/provider/firestore_provider";
import { hapticsProvider } from "../../../platform/haptics";
import { notebookProvider } from "../../../platform/notebook";
import { preferencesProvider } from "../../../platform/preferences";
import { AsyncHolder, type AsyncValue, provider } from "../../../state";
import { clockProvider } from "../../../util/clock";
import { debugLog } from "../../../util/debug_log";
import { itemEffect } from "../../../util/game_tables";
import { MasterData } from "../../../util/master_data";
import { changeJewels } from "../../common/provider/jewel_provider";
import { loadingProvider } from "../../common/provider/loading_provider";
import { adInterstitialProvider } from "../../common/util/ads/ad_interstitial";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { readingVoiceProvider } from "../../common/util/speech/reading_voice";
import { finishDailyTry } from "../../stage/daily";
import { earnedJewels } from "../../stage/earned_jewels";
import { playGetCoinProvider } from "../../stage/provider/coin_provider";
import { hintCountProvider } from "../../stage/provider/hint_count_provider";
import { notebookVersionProvider } from "../../stage/provider/notebook_version_provider";
import { playItemIndexProvider } from "../../stage/provider/play_item_index";
import { PlayPageType, playPageNameProvider } from "../../stage/provider/play_page_name_provider";
import { practiceResultProvider } from "../../stage/provider/practice_result_provider";
import { selectModeProvider } from "../../stage/provider/select_mode_provider";
import { stageKindProvider } from "../../stage/provider/stage_kind_provider";
import { type MissKind, stageWordsProvider } from "../../stage/provider/stage_words_provider";
import { sendDailyEntry } from "../../stage/repository/daily_ranking";
import { NotebookRepository, practiceRating } from "../../stage/repository/notebook_repository";
import { bankIndex } from "../../stage/repository/question_bank";
import { resetAfterPractice, resetAfterQuit } from "../../stage/stage_reset";
import { ThemeModel } from "../model/theme_model";
import { currentQuestionProvider, questionsPerStage } from "../provider/current_question_provider";
import { finishAdsProvider } from "../provider/finish_ads_provider";
import { inCorrectProvider } from "../provider/incorrect_provider";
import { inputAnswerProvider } from "../provider/input_answer_provider";
import { PlayAnimationType, playAnimationProvider } from "../provider/play_animation_provider";
import { practiceRevealProvider } from "../provider/practice_reveal_provider";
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
  /** Closes the play page, back to the home page below it (a practice's way back). */
  closePage(): void;
}

/** Hints offered per question: two, or fewer when the answer is shorter. */
export function hintLimit(answer: string): number {
  return Math.min(2, Array.from(answer).length);
}

const correctMarkMs = 300;
const lastWarningMs = 500;
const wrongMarkMs = 1000;
const finishPauseMs = 1000;
/** How long a practice shows the reading of a word whose time ran out. */
export const practiceRevealMs = 1500;

/** Drives one stage: loads its ten questions, checks answers, scores and ends the stage. */
export class PlayViewModel extends AsyncHolder<readonly ThemeModel[]> {
  private dialogOpen = false;
  private revealing = false;
  private practiceDone = false;
  private logged = false;
  /** A practice's words as they are rated: whether each left the notebook. */
  private readonly practiceLeaves = new Map<number, Promise<boolean>>();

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
    this.logged = false;
    const kind = this.ref.read(stageKindProvider);
    if (kind.kind === "practice") {
      if (kind.words.length === 0) throw new Error("a practice without words");
      this.ref.holder(practiceResultProvider).reset();
      this.ref.holder(stageWordsProvider).start(kind.words);
      return this.begin(kind.words.map((word) => new ThemeModel(word)));
    }
    const mode = this.ref.read(selectModeProvider);
    const repository = new PlayStoreRepository(this.ref.read(firestoreProvider));
    const questions =
      kind.kind === "challenge" || kind.kind === "daily"
        ? kind.questions
        : await repository.getThemeData(mode);
    // A gap in the bank would leave a question to read past the end of the stage.
    if (questions.length < questionsPerStage) {
      throw new Error(`the stage has ${questions.length} questions`);
    }
    this.ref.holder(stageWordsProvider).start(
      questions.map((q) => ({
        mode,
        kanji: q.kanji,
        kana: q.kana,
        okurigana: q.okurigana,
        index: bankIndex(q),
      })),
    );
    return this.begin(questions);
  }

  private begin(questions: readonly ThemeModel[]): readonly ThemeModel[] {
    this.ref.holder(readingVoiceProvider).hush();
    this.ref.holder(stageAnswersProvider).state = questions.map((question) => question.kana);
    SeManager.play(SeSounds.start);
    return questions;
  }

  get isPractice(): boolean {
    return this.ref.read(stageKindProvider).kind === "practice";
  }

  /** The questions in this stage: ten, or the words chosen for a practice. */
  private get stageLength(): number {
    return this.valueOrNull?.length ?? questionsPerStage;
  }

  /**
   * Notes how the question went; in a normal stage its first miss enters the word in the
   * notebook. A practice rates its words once each, when they end (`reviewWord`).
   */
  private markWord(question: number, mark: MissKind): void {
    if (!this.ref.holder(stageWordsProvider).mark(question, mark) || this.isPractice) return;
    const word = this.ref.read(stageWordsProvider)[question - 1]?.word;
    if (word === undefined) return;
    const container = this.ref.container;
    new NotebookRepository(this.ref.read(notebookProvider))
      .recordMiss(MasterData.instance.myUid, word, this.ref.read(clockProvider).now())
      // The notebook's button counts its due words again.
      .then(() => container.holder(notebookVersionProvider).changed())
      .catch((error: unknown) => debugLog("the notebook kept no word", error));
  }

  private markRight(question: number): void {
    this.ref.holder(stageWordsProvider).mark(question, "right");
    if (this.isPractice) this.reviewWord(question);
  }

  /** Rates a practice word by everything that happened to it, once it has ended. */
  private reviewWord(question: number): void {
    const stageWord = this.ref.read(stageWordsProvider)[question - 1];
    if (stageWord === undefined || this.practiceLeaves.has(question)) return;
    const left = new NotebookRepository(this.ref.read(notebookProvider))
      .recordReview(
        MasterData.instance.myUid,
        stageWord.word,
        practiceRating(stageWord.marks),
        this.ref.read(clockProvider).now(),
      )
      .catch((error: unknown) => {
        debugLog("the notebook rated no practice answer", error);
        return false;
      });
    this.practiceLeaves.set(question, left);
  }

  /**
   * Keeps the ended stage's words met (the first `met` questions) for the progress page; once per
   * stage, and never in the way of the stage's end.
   */
  private logStage(met: number): void {
    if (this.logged) return;
    this.logged = true;
    const kind = this.ref.read(stageKindProvider);
    if (kind.kind === "daily" && kind.counted) {
      const score = this.ref.read(playGetCoinProvider);
      void finishDailyTry(this.ref.read(preferencesProvider), kind.day, kind.mode, score).catch(
        (error: unknown) => debugLog("the daily score was not kept", error),
      );
      void sendDailyEntry(
        this.ref.read(firestoreProvider),
        kind.mode,
        kind.day,
        MasterData.instance.myUid,
        score,
      );
    }
    const words = this.ref
      .read(stageWordsProvider)
      .slice(0, met)
      .map(({ word, marks }) => ({
        mode: word.mode,
        kanji: word.kanji,
        okurigana: word.okurigana,
        kana: word.kana,
        right: marks.right,
      }));
    const container = this.ref.container;
    void this.ref
      .read(notebookProvider)
      .recordStage({
        id: crypto.randomUUID(),
        uid: MasterData.instance.myUid,
        at: this.ref.read(clockProvider).now(),
        words,
      })
      .then(() => container.holder(notebookVersionProvider).changed())
      .catch((error: unknown) => debugLog("the stage log kept no stage", error));
  }

  /** The reading of the question on screen, or "" before the questions are there. */
  currentAnswer(): string {
    return this.currentWord()?.kana ?? "";
  }

  /** The question on screen, or undefined before the stage is in. */
  currentWord(): ThemeModel | undefined {
    const question = this.ref.read(currentQuestionProvider);
    return this.valueOrNull?.[question - 1];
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
    if (loading.state || this.ended || this.revealing || this.practiceDone) return;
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
    this.markRight(question);
    this.ref.holder(inputAnswerProvider).reset();
    this.ref.invalidate(hintCountProvider);
    animation.change(PlayAnimationType.correct);
    await this.wait(correctMarkMs);
    // A stage left meanwhile (quit, system back) goes no further.
    if (!this._alive) return;
    animation.reset();
    if (this.isPractice) {
      await this.nextWord(question);
      return;
    }
    if (question >= questionsPerStage) {
      this.logStage(questionsPerStage);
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
    await this.nextQuestion(question);
  }

  private async nextQuestion(question: number): Promise<void> {
    const animation = this.ref.holder(playAnimationProvider);
    // A reading still being said never runs into a question.
    this.ref.holder(readingVoiceProvider).hush();
    this.ref.holder(currentQuestionProvider).nextQuestion();
    if (question === this.stageLength - 1) {
      animation.change(PlayAnimationType.last);
      SeManager.play(SeSounds.last);
      await this.wait(lastWarningMs);
      if (!this._alive) return;
      animation.reset();
    }
  }

  /** A practice goes on to its next word, or to its result after the last one. */
  private async nextWord(question: number): Promise<void> {
    if (question < this.stageLength) {
      await this.nextQuestion(question);
      return;
    }
    this.practiceDone = true;
    this.logStage(this.stageLength);
    SeManager.play(SeSounds.finish);
    const left = new Set<number>();
    for (const [number, leaving] of this.practiceLeaves) if (await leaving) left.add(number);
    if (!this._alive) return;
    this.ref.holder(practiceResultProvider).show(this.ref.read(stageWordsProvider), left);
    this.ref.holder(notebookVersionProvider).changed();
  }

  private async wrong(entered: string, answer: string): Promise<void> {
    void this.ref.read(hapticsProvider).impact("medium");
    SeManager.play(SeSounds.incorrect);
    const incorrect = this.ref.holder(inCorrectProvider);
    const tip = this.ref.holder(slipTipProvider);
    this.markWord(this.ref.read(currentQuestionProvider), "wrong");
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
    // A practice's countdown runs on past its last answer: nothing is left for it to end.
    if (this.isPractice && (this.revealing || this.practiceDone)) return;
    const question = this.ref.read(currentQuestionProvider);
    this.markWord(question, "timeout");
    if (this.isPractice) {
      this.reviewWord(question);
      await this.revealAnswer(question);
      return;
    }
    this.logStage(question);
    SeManager.play(SeSounds.gameover);
    animation.change(PlayAnimationType.gameOver);
  }

  /** A practice's time-out: the reading shows for a moment, then the next word comes. */
  private async revealAnswer(question: number): Promise<void> {
    this.revealing = true;
    SeManager.play(SeSounds.incorrect);
    const reveal = this.ref.holder(practiceRevealProvider);
    reveal.state = this.currentAnswer();
    try {
      await this.wait(practiceRevealMs);
      if (!this._alive) return;
      reveal.state = null;
      this.ref.holder(inputAnswerProvider).reset();
      this.ref.invalidate(hintCountProvider);
    } finally {
      this.revealing = false;
    }
    await this.nextWord(question);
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
      void changeJewels(this.ref.container, earnedJewels(score, 0), "stage");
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
    if (!confirmed || !this._alive) return;
    if (this.isPractice) this.leavePractice(context);
    else await this.backModeList();
  }

  /** Ends a practice, at its result or by the close button: back to the notebook. */
  leavePractice(context: PlayContext): void {
    resetAfterPractice(this.ref.container);
    context.closePage();
  }

  /** Back to the mode list; the score and the stage's choices are dropped. */
  async backModeList(): Promise<void> {
    resetAfterQuit(this.ref.container);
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
    this.markWord(this.ref.read(currentQuestionProvider), "hint");
  }

  /** Uses the stage's item once: more time, or the wrong keys taken away. */
  async useItem(index: number): Promise<void> {
    const chosen = this.ref.read(playItemIndexProvider);
    const effect = itemEffect(index);
    // The jewel bonus acts at the result, not during the stage.
    if (index !== chosen || effect === undefined || effect.kind === "jewelBonus") return;
    SeManager.play(SeSounds.item);
    if (effect.kind === "moreTime") {
      this.ref.holder(playTimerProvider).add(effect.seconds);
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

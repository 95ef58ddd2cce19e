import {
  defaultLocalAdsBehaviour,
  LocalAds,
  type LocalAdsBehaviour,
} from "../../src/platform/ads/local";
import { adInterstitialProvider } from "../../src/presentation/common/util/ads/ad_interstitial";
import { currentQuestionProvider } from "../../src/presentation/play/provider/current_question_provider";
import { finishAdsProvider } from "../../src/presentation/play/provider/finish_ads_provider";
import { inCorrectProvider } from "../../src/presentation/play/provider/incorrect_provider";
import { inputAnswerProvider } from "../../src/presentation/play/provider/input_answer_provider";
import { playAnimationProvider } from "../../src/presentation/play/provider/play_animation_provider";
import { shuffleKanaProvider } from "../../src/presentation/play/provider/shuffle_kana_provider";
import { playTimerProvider } from "../../src/presentation/play/provider/timer_provider";
import { Countdown } from "../../src/presentation/play/view_model/countdown";
import { tapKanaKey } from "../../src/presentation/play/view_model/key_tap";
import {
  type PlayContext,
  playViewModelProvider,
} from "../../src/presentation/play/view_model/play_view_model";
import { playGetCoinProvider } from "../../src/presentation/stage/provider/coin_provider";
import { hintCountProvider } from "../../src/presentation/stage/provider/hint_count_provider";
import { playItemIndexProvider } from "../../src/presentation/stage/provider/play_item_index";
import {
  PlayPageType,
  playPageNameProvider,
} from "../../src/presentation/stage/provider/play_page_name_provider";
import { selectModeProvider } from "../../src/presentation/stage/provider/select_mode_provider";
import { stageKindProvider } from "../../src/presentation/stage/provider/stage_kind_provider";
import type { MissedWord } from "../../src/presentation/stage/repository/notebook_repository";
import type { Holder, Provider } from "../../src/state";
import { GameDriver, type GameOptions } from "./game_driver";
import { localAdapters } from "./local_adapters";

export { seedMasterData, stageAnswers, tinyBank } from "./game_driver";

/** The page side of a stage: dialogs answered by the test, the result page counted. */
export class TestPlayContext implements PlayContext {
  /** The answer the quit question gets. */
  confirm = false;
  readonly hints: Array<{ letter: string; number: number }> = [];
  results = 0;
  private closeHint: (() => void) | undefined;

  async confirmQuit(): Promise<boolean> {
    return this.confirm;
  }

  showHint(letter: string, number: number): Promise<void> {
    this.hints.push({ letter, number });
    return new Promise((resolve) => {
      this.closeHint = resolve;
    });
  }

  /** Closes the open hint dialog. */
  closeHintDialog(): void {
    this.closeHint?.();
    this.closeHint = undefined;
  }

  openResult(): void {
    this.results++;
  }

  /** Times the play page was closed. */
  closed = 0;

  closePage(): void {
    this.closed++;
  }
}

// The holders the quiz view watches while it is on screen.
const watchedByQuizView: ReadonlyArray<Provider<Holder<unknown>>> = [
  playPageNameProvider,
  currentQuestionProvider,
  playTimerProvider,
  inputAnswerProvider,
  inCorrectProvider,
  playGetCoinProvider,
  playAnimationProvider,
  hintCountProvider,
  playItemIndexProvider,
  shuffleKanaProvider,
  finishAdsProvider,
  playViewModelProvider,
];

export interface StageOptions extends Pick<GameOptions, "jewel" | "seed"> {
  /** The item chosen before the stage; none by default. */
  item?: number;
  /** How the test ads behave. */
  ads?: Partial<LocalAdsBehaviour>;
  /** The quiz view is rendered and runs the countdown itself. */
  view?: boolean;
  /** The stage is a practice of these notebook words. */
  practice?: readonly MissedWord[];
}

/**
 * Plays one stage on fake time, as the quiz view would: it watches the view's holders, starts
 * the countdown once the questions are there, and taps keys and buttons. Call `vi.useFakeTimers()`
 * before `start`.
 */
export class PlayDriver extends GameDriver {
  readonly context = new TestPlayContext();
  private countdown: Countdown | undefined;
  private readonly unwatch: Array<() => void> = [];

  static override async start(options: StageOptions = {}): Promise<PlayDriver> {
    const { container, backend, adapters } = await GameDriver.setUp({
      ...options,
      adapters: localAdapters(
        {},
        { ads: new LocalAds({ ...defaultLocalAdsBehaviour, ...options.ads }) },
      ),
    });
    const driver = new PlayDriver(container, backend, adapters).recordSounds();
    // As the stage start does: the item is paid for, the end-of-stage ad starts loading.
    if (options.item !== undefined) container.holder(playItemIndexProvider).state = options.item;
    if (options.practice) {
      container.holder(stageKindProvider).state = { kind: "practice", words: options.practice };
    }
    container.holder(selectModeProvider).changeMode(0);
    container.read(adInterstitialProvider).create();
    container.holder(playPageNameProvider).state = PlayPageType.play;
    for (const p of watchedByQuizView) driver.unwatch.push(container.subscribe(p, () => {}));
    await container.holder(playViewModelProvider).future;
    await vi.advanceTimersByTimeAsync(defaultLocalAdsBehaviour.loadMs);
    if (!options.view) driver.countdown = new Countdown(container);
    return driver;
  }

  /** Ends the stage as closing the quiz view does. */
  close(): void {
    this.countdown?.dispose();
    for (const stop of this.unwatch.splice(0)) stop();
  }

  get viewModel() {
    return this.container.holder(playViewModelProvider);
  }

  /** The full-screen test ad, while one is shown. */
  get adOnScreen(): boolean {
    return document.querySelector(".test-ad") !== null;
  }

  get answer(): string {
    return this.viewModel.currentAnswer();
  }

  get keys(): string[] {
    return this.read(shuffleKanaProvider).map((key) => key.text);
  }

  tapKey(index: number): void {
    tapKanaKey(this.container, index);
  }

  /** Taps, for each letter, the first free key that shows it. */
  type(text: string): void {
    for (const letter of text) {
      const i = this.read(shuffleKanaProvider).findIndex((k) => !k.select && k.text === letter);
      if (i < 0) throw new Error(`no free key shows ${letter}`);
      this.tapKey(i);
    }
  }

  /** Taps go; the check runs on in the background. */
  go(): Promise<void> {
    return this.viewModel.checkAnswer(this.context);
  }

  /** Types the right answer, taps go and waits out the correct mark (and warning). */
  async answerRight(): Promise<void> {
    this.type(this.answer);
    void this.go();
    await vi.advanceTimersByTimeAsync(300);
  }
}

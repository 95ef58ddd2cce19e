import type { Backend } from "../src/data/backend";
import { createMemoryBackend, type QuestionBank } from "../src/data/backend/local";
import {
  defaultLocalAdsBehaviour,
  LocalAds,
  type LocalAdsBehaviour,
} from "../src/platform/ads/local";
import { MemoryAssets } from "../src/platform/assets/memory";
import { QuestionLengthModel } from "../src/presentation/common/model/question_length_model";
import { adInterstitialProvider } from "../src/presentation/common/util/ads/ad_interstitial";
import { SeManager, type SeSounds } from "../src/presentation/common/util/se/player";
import { playGetCoinProvider } from "../src/presentation/play/provider/coin_provider";
import { currentQuestionProvider } from "../src/presentation/play/provider/current_question_provider";
import { finishAdsProvider } from "../src/presentation/play/provider/finish_ads_provider";
import { hintCountProvider } from "../src/presentation/play/provider/hint_count_provider";
import { inCorrectProvider } from "../src/presentation/play/provider/incorrect_provider";
import { inputAnswerProvider } from "../src/presentation/play/provider/input_answer_provider";
import { playAnimationProvider } from "../src/presentation/play/provider/play_animation_provider";
import { playItemIndexProvider } from "../src/presentation/play/provider/play_item_index";
import {
  PlayPageType,
  playPageNameProvider,
} from "../src/presentation/play/provider/play_page_name_provider";
import { shuffleKanaProvider } from "../src/presentation/play/provider/shuffle_kana_provider";
import { playTimerProvider } from "../src/presentation/play/provider/timer_provider";
import { Countdown } from "../src/presentation/play/view_model/countdown";
import { tapKanaKey } from "../src/presentation/play/view_model/key_tap";
import {
  type PlayContext,
  playViewModelProvider,
} from "../src/presentation/play/view_model/play_view_model";
import { UserModel } from "../src/presentation/top/model/user_model";
import type { Container, Holder, Provider } from "../src/state";
import { MasterData } from "../src/util/master_data";
import { seeded } from "../tools/shared/seeded";
import { type LocalAdapters, localAdapters } from "./support/local_adapters";
import { testContainer } from "./support/test_container";

/** A tiny bank: three questions in each of levels 1 to 3 and one in level 4, so every stage
 * holds all ten, in an order that only the seed decides. */
export const stageAnswers = {
  1: ["やま", "かわ", "そら"],
  2: ["がっこう", "せんせい", "はなび"],
  3: ["ともだち", "きょうしつ", "あさがお"],
  4: ["ひこうき"],
} as const;

export function tinyBank(mode = "el2th"): QuestionBank {
  const questions: Record<string, QuestionBank["questions"][string]> = {};
  for (const [level, answers] of Object.entries(stageAnswers)) {
    questions[`${mode}/level${level}`] = answers.map((kana, i) => ({
      index: i + 1,
      kanji: `問${level}${i + 1}`,
      kana,
      okurigana: "",
    }));
  }
  return { questions, settings: {} };
}

const counts = [3, 3, 3, 1];

const lists: Record<string, string> = {
  "assets/clear_item.json": JSON.stringify({ data: [] }),
  "assets/jewel_item.json": JSON.stringify({ data: [] }),
  "assets/nandoku.json": JSON.stringify({ data: [{ kanji: "山葵", kana: "わさび" }] }),
  "assets/play_item.json": JSON.stringify({
    data: [
      { detail: "bonus", image: "bonus", jewel: 30 },
      { detail: "remove", image: "remove", jewel: 20 },
      { detail: "+8", image: "time8", jewel: 30 },
      { detail: "+12", image: "time12", jewel: 50 },
    ],
  }),
};

/** Sets the process-wide store as the home start-up leaves it, with a silent effect player. */
export async function seedMasterData(jewel: number): Promise<void> {
  MasterData.resetForTests();
  await MasterData.instance.init({
    assets: new MemoryAssets(lists),
    createSePlayer: () => ({ play: async () => {} }) as never,
  });
  const length = new QuestionLengthModel({
    elTwo: counts,
    elThree: counts,
    elFour: counts,
    elFive: counts,
    elSix: counts,
    kimetsu: counts,
    kingdom: counts,
    sangokushi: counts,
  });
  MasterData.instance.myUid = "me";
  MasterData.instance.length = length;
  MasterData.instance.isSilent = false;
  MasterData.instance.user = new UserModel({ uid: "me", createdAt: new Date(0), jewel });
}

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

export interface StageOptions {
  /** The item chosen before the stage; none by default. */
  item?: number;
  jewel?: number;
  seed?: number;
  /** How the test ads behave. */
  ads?: Partial<LocalAdsBehaviour>;
  /** The quiz view is rendered and runs the countdown itself. */
  view?: boolean;
}

/**
 * Plays one stage on fake time, as the quiz view would: it watches the view's holders, starts
 * the countdown once the questions are there, and taps keys and buttons. Call `vi.useFakeTimers()`
 * before `start`.
 */
export class PlayDriver {
  readonly context = new TestPlayContext();
  /** Every effect played, in order. */
  readonly sounds: SeSounds[] = [];
  private countdown: Countdown | undefined;
  private readonly unwatch: Array<() => void> = [];

  private constructor(
    readonly container: Container,
    readonly backend: Backend,
    readonly adapters: LocalAdapters,
  ) {}

  static async start(options: StageOptions = {}): Promise<PlayDriver> {
    vi.spyOn(Math, "random").mockImplementation(seeded(options.seed ?? 1));
    await seedMasterData(options.jewel ?? 0);
    const backend = await createMemoryBackend({
      bank: tinyBank(),
      documents: { "users/me": { uid: "me", jewel: options.jewel ?? 0 } },
    });
    const { container, adapters } = testContainer({
      backend,
      adapters: localAdapters(
        {},
        { ads: new LocalAds({ ...defaultLocalAdsBehaviour, ...options.ads }) },
      ),
      schedule: (fn) => queueMicrotask(fn),
    });
    const driver = new PlayDriver(container, backend, adapters);
    vi.spyOn(SeManager, "play").mockImplementation((effect) => {
      driver.sounds.push(effect);
    });
    // As the stage start does: the item is paid for, the end-of-stage ad starts loading.
    if (options.item !== undefined) container.holder(playItemIndexProvider).state = options.item;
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

  read<P extends Provider<Holder<unknown>>>(p: P) {
    return this.container.read(p);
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

  /** Lets `seconds` of fake time pass: countdown ticks and the stage's waits. */
  async tick(seconds = 1): Promise<void> {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  }

  /** Lets a few milliseconds pass, less than any wait of the stage. */
  async settle(): Promise<void> {
    await vi.advanceTimersByTimeAsync(1);
  }

  /** Types the right answer, taps go and waits out the correct mark (and warning). */
  async answerRight(): Promise<void> {
    this.type(this.answer);
    void this.go();
    await vi.advanceTimersByTimeAsync(300);
  }
}

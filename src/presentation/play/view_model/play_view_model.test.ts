import { PlayDriver } from "../../../../test/support/play_driver";
import { AsyncValue } from "../../../state";
import { MasterData } from "../../../util/master_data";
import { jewelProvider } from "../../common/provider/jewel_provider";
import { loadingProvider } from "../../common/provider/loading_provider";
import { SeSounds } from "../../common/util/se/player";
import { playGetCoinProvider } from "../../stage/provider/coin_provider";
import { hintCountProvider } from "../../stage/provider/hint_count_provider";
import { playItemIndexProvider } from "../../stage/provider/play_item_index";
import { PlayPageType, playPageNameProvider } from "../../stage/provider/play_page_name_provider";
import { selectModeProvider } from "../../stage/provider/select_mode_provider";
import { stageWordsProvider } from "../../stage/provider/stage_words_provider";
import { ThemeModel } from "../model/theme_model";
import { currentQuestionProvider } from "../provider/current_question_provider";
import { finishAdsProvider } from "../provider/finish_ads_provider";
import { inCorrectProvider } from "../provider/incorrect_provider";
import { inputAnswerProvider } from "../provider/input_answer_provider";
import { PlayAnimationType, playAnimationProvider } from "../provider/play_animation_provider";
import { shuffleKanaProvider } from "../provider/shuffle_kana_provider";
import { slipTipProvider } from "../provider/slip_tip_provider";
import { playTimerProvider } from "../provider/timer_provider";

let driver: PlayDriver;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  driver?.close();
  vi.useRealTimers();
});

/** A key whose letter the answer on screen does not hold. */
const wrongLetter = () => driver.keys.find((k) => !driver.answer.includes(k)) ?? "";

const storedJewel = async () =>
  (await driver.backend.store.collection("users").doc("me").get()).data()?.jewel;

describe("a stage played to its end", () => {
  it("scores the seconds left × 100 of each answer, warns once before the last, then shows the result", async () => {
    driver = await PlayDriver.start();
    const animations: PlayAnimationType[] = [];
    driver.container.subscribe(playAnimationProvider, (a) => animations.push(a));

    for (let question = 1; question <= 10; question++) {
      expect(driver.read(currentQuestionProvider)).toBe(question);
      expect(driver.read(playTimerProvider)).toBe(10);
      await driver.tick(question - 1);
      await driver.answerRight();
      if (question === 9) {
        expect(driver.read(playAnimationProvider)).toBe(PlayAnimationType.last);
        await driver.tick(0.5);
        expect(driver.read(playAnimationProvider)).toBe(PlayAnimationType.none);
      }
    }

    expect(driver.read(playGetCoinProvider)).toBe((10 + 9 + 8 + 7 + 6 + 5 + 4 + 3 + 2 + 1) * 100);
    expect(animations.filter((a) => a === PlayAnimationType.last)).toHaveLength(1);
    expect(driver.sounds.filter((s) => s === SeSounds.last)).toHaveLength(1);
    expect(driver.read(playAnimationProvider)).toBe(PlayAnimationType.finish);
    // The stage clear stays through the ad; the reading shows after it, the result page 1 s later.
    await driver.tick(1);
    expect(driver.adOnScreen).toBe(true);
    expect(driver.read(finishAdsProvider)).toBe(false);
    await driver.tick(3);
    expect(driver.adOnScreen).toBe(false);
    expect(driver.read(finishAdsProvider)).toBe(true);
    expect(driver.context.results).toBe(0);
    await driver.tick(1);
    expect(driver.context.results).toBe(1);
    // Nothing ends the cleared stage, not even a countdown that runs out meanwhile.
    await driver.tick(20);
    expect(driver.read(playAnimationProvider)).toBe(PlayAnimationType.finish);
    expect(driver.sounds).not.toContain(SeSounds.gameover);
  });

  it("counts an answer given while the countdown shows 0, for no points", async () => {
    driver = await PlayDriver.start();
    await driver.tick(10);
    expect(driver.read(playTimerProvider)).toBe(0);
    await driver.answerRight();
    expect(driver.read(playGetCoinProvider)).toBe(0);
    expect(driver.read(currentQuestionProvider)).toBe(2);
  });

  it("lets no game over in while the correct mark shows; the next question starts at 10", async () => {
    driver = await PlayDriver.start();
    await driver.tick(10.9);
    driver.type(driver.answer);
    void driver.go();
    await driver.tick(0.2);
    expect(driver.read(playAnimationProvider)).toBe(PlayAnimationType.correct);
    await driver.tick(0.1);
    expect(driver.read(playAnimationProvider)).toBe(PlayAnimationType.none);
    expect(driver.read(currentQuestionProvider)).toBe(2);
    expect(driver.read(playTimerProvider)).toBe(10);
    expect(driver.sounds).not.toContain(SeSounds.gameover);
    await driver.tick(3);
    expect(driver.read(playTimerProvider)).toBe(7);
  });
});

describe("answer checks", () => {
  // A second tap lands while the first check runs: the right answer's box is already empty then,
  // so a second check would find it wrong and put a word the player knew into the notebook.
  it.each([
    {
      answer: "right",
      sound: SeSounds.correct,
      question: 2,
      coin: 1000,
      marks: { right: true, wrong: false },
    },
    {
      answer: "wrong",
      sound: SeSounds.incorrect,
      question: 1,
      coin: 0,
      marks: { right: false, wrong: true },
    },
  ])("checks a $answer answer once when go is tapped twice quickly", async (row) => {
    driver = await PlayDriver.start();
    driver.type(row.answer === "right" ? driver.answer : wrongLetter());
    void driver.go();
    await driver.tick(0.2);
    void driver.go();
    // The red mark lasts a second from the first tap, not from the refused one.
    await driver.tick(0.8);
    expect(driver.read(inCorrectProvider)).toBe(false);
    expect(driver.read(currentQuestionProvider)).toBe(row.question);
    expect(driver.read(playGetCoinProvider)).toBe(row.coin);
    expect(driver.sounds.filter((s) => s === SeSounds.correct || s === SeSounds.incorrect)).toEqual(
      [row.sound],
    );
    expect(driver.read(stageWordsProvider)[0]?.marks).toMatchObject(row.marks);
    // The check is over: the next tap is checked again.
    driver.holder(inputAnswerProvider).state = driver.answer;
    void driver.go();
    await driver.tick(0.3);
    expect(driver.read(currentQuestionProvider)).toBe(row.question + 1);
  });

  it("frees the next check when the stage is left while an answer is being checked", async () => {
    driver = await PlayDriver.start();
    driver.type(driver.answer);
    const check = driver.go();
    await driver.tick(0.1);
    expect(driver.read(loadingProvider)).toBe(true);
    // The flag outlives the stage, so one left set would refuse every check of the next stage.
    driver.close();
    await driver.settle();
    expect(driver.read(loadingProvider)).toBe(false);
    await check;
  });

  it("marks a wrong answer red for one second, keeps the text and costs nothing", async () => {
    driver = await PlayDriver.start();
    const wrong = wrongLetter();
    driver.type(wrong);
    void driver.go();
    await driver.settle();
    expect(driver.read(inCorrectProvider)).toBe(true);
    expect(driver.read(loadingProvider)).toBe(true);
    expect(driver.sounds).toContain(SeSounds.incorrect);
    await driver.tick(0.99);
    expect(driver.read(inCorrectProvider)).toBe(true);
    await driver.tick(0.01);
    expect(driver.read(inCorrectProvider)).toBe(false);
    expect(driver.read(loadingProvider)).toBe(false);
    expect(driver.read(inputAnswerProvider)).toBe(wrong);
    expect(driver.read(playGetCoinProvider)).toBe(0);
    expect(driver.read(currentQuestionProvider)).toBe(1);
  });

  it.each([
    ["かっこう", "「゛」に気をつけよう"],
    ["がっこお", "のばす音に気をつけよう"],
    ["がんこう", null],
  ])("a wrong %s for がっこう shows tip %s only while it is marked", async (entered, tip) => {
    driver = await PlayDriver.start();
    // The answer box watches the tip.
    driver.container.subscribe(slipTipProvider, () => {});
    while (driver.answer !== "がっこう") await driver.answerRight();
    driver.container.holder(inputAnswerProvider).state = entered;
    void driver.go();
    await driver.settle();
    expect(driver.read(slipTipProvider)).toBe(tip);
    await driver.tick(1);
    expect(driver.read(inCorrectProvider)).toBe(false);
    expect(driver.read(slipTipProvider)).toBeNull();
  });
});

describe("game over", () => {
  it("comes on the eleventh tick of a question and shows that question's reading", async () => {
    driver = await PlayDriver.start();
    await driver.answerRight();
    await driver.answerRight();
    await driver.answerRight();
    const reading = driver.answer;
    await driver.tick(10);
    expect(driver.read(playAnimationProvider)).toBe(PlayAnimationType.none);
    await driver.tick(1);
    expect(driver.read(playAnimationProvider)).toBe(PlayAnimationType.gameOver);
    expect(driver.read(currentQuestionProvider)).toBe(4);
    expect(driver.answer).toBe(reading);
    expect(driver.sounds.filter((s) => s === SeSounds.gameover)).toHaveLength(1);

    // The right answer entered after the time ran out counts for nothing.
    driver.type(reading);
    await driver.go();
    expect(driver.read(playAnimationProvider)).toBe(PlayAnimationType.gameOver);
    expect(driver.read(currentQuestionProvider)).toBe(4);
    expect(driver.sounds).not.toContain(SeSounds.incorrect);
  });

  it.each([
    { score: 0, failLoad: false, ad: false, jewels: 0 },
    { score: 1250, failLoad: false, ad: true, jewels: 12 },
    { score: 1250, failLoad: true, ad: false, jewels: 12 },
  ])("with a score of $score (ad load fails: $failLoad) pays $jewels jewels", async (row) => {
    driver = await PlayDriver.start({
      jewel: 5,
      ads: { failLoad: row.failLoad ? ["interstitial"] : [] },
    });
    driver.container.holder(playGetCoinProvider).state = row.score;
    await driver.tick(11);
    const back = driver.viewModel.finishGameOver();
    void driver.viewModel.finishGameOver();
    await driver.settle();
    expect(driver.adOnScreen).toBe(row.ad);
    if (row.ad) {
      expect(driver.read(playAnimationProvider)).toBe(PlayAnimationType.finishGameOver);
      expect(driver.read(finishAdsProvider)).toBe(false);
      expect(driver.read(jewelProvider)).toBe(5);
      await driver.tick(3);
    }
    if (row.score > 0) {
      expect(driver.read(finishAdsProvider)).toBe(true);
      expect(driver.read(playPageNameProvider)).toBe(PlayPageType.play);
      await driver.tick(1);
    }
    await back;
    expect(driver.read(playPageNameProvider)).toBe(PlayPageType.mode);
    expect(driver.read(jewelProvider)).toBe(5 + row.jewels);
    expect(MasterData.instance.jewel).toBe(5 + row.jewels);
    expect(await storedJewel()).toBe(5 + row.jewels);
    expect(driver.read(playGetCoinProvider)).toBe(0);
  });
});

describe("a page closed during the game-over ad", () => {
  it("still pays the jewels, and leaves the next stage's choices alone", async () => {
    driver = await PlayDriver.start({ jewel: 5 });
    driver.container.holder(playGetCoinProvider).state = 1250;
    await driver.tick(11);
    const back = driver.viewModel.finishGameOver();
    await driver.settle();
    expect(driver.adOnScreen).toBe(true);
    driver.close();
    // The player is already choosing the next stage when the old ad is closed.
    driver.container.holder(selectModeProvider).changeMode(2);
    const mode = driver.read(selectModeProvider);
    const stop = [
      driver.container.subscribe(playPageNameProvider, () => {}),
      driver.container.subscribe(finishAdsProvider, () => {}),
    ];
    driver.container.holder(playPageNameProvider).state = PlayPageType.set;
    await driver.tick(3);
    await back;
    expect(driver.read(jewelProvider)).toBe(17);
    expect(await storedJewel()).toBe(17);
    expect(driver.read(selectModeProvider)).toBe(mode);
    expect(driver.read(playPageNameProvider)).toBe(PlayPageType.set);
    expect(driver.read(finishAdsProvider)).toBe(false);
    for (const s of stop) s();
  });
});

describe("a page left during the stage clear", () => {
  // Milliseconds after the last go: the correct mark, the clear's pause, its ad, the last pause.
  it.each([0, 300, 1300, 4400])(
    "at %i ms opens no ad and no result and plays nothing",
    async (ms) => {
      driver = await PlayDriver.start();
      for (let i = 0; i < 9; i++) await driver.answerRight();
      // The warning before the last question.
      await vi.advanceTimersByTimeAsync(500);
      driver.type(driver.answer);
      void driver.go();
      await vi.advanceTimersByTimeAsync(ms);
      const adShown = driver.adOnScreen;
      const heard = driver.sounds.length;
      driver.close();
      await driver.tick(2);
      // Only an ad already on screen stays, until it is closed.
      expect(driver.adOnScreen).toBe(adShown);
      await driver.tick(8);
      expect(driver.context.results).toBe(0);
      expect(driver.sounds.slice(heard)).toEqual([]);
    },
  );
});

describe("quitting", () => {
  it("confirmed, returns to the modes with the score and hints dropped and nothing paid", async () => {
    driver = await PlayDriver.start({ jewel: 3 });
    await driver.answerRight();
    const hint = driver.viewModel.tapHint(driver.context);
    await driver.settle();
    driver.context.closeHintDialog();
    await hint;
    expect(driver.read(hintCountProvider)).toBe(1);
    driver.context.confirm = true;
    await driver.viewModel.stopPlay(driver.context);
    expect(driver.read(playPageNameProvider)).toBe(PlayPageType.mode);
    expect(driver.read(playGetCoinProvider)).toBe(0);
    expect(driver.read(hintCountProvider)).toBe(0);
    expect(driver.read(jewelProvider)).toBe(3);
    expect(await storedJewel()).toBe(3);
  });

  it("asks once for two quick taps, and again for a tap after the answer", async () => {
    driver = await PlayDriver.start();
    let asked = 0;
    let answer: (yes: boolean) => void = () => {};
    driver.context.confirmQuit = () => {
      asked++;
      return new Promise((resolve) => (answer = resolve));
    };
    const first = driver.viewModel.stopPlay(driver.context);
    void driver.viewModel.stopPlay(driver.context);
    await driver.settle();
    expect(asked).toBe(1);
    answer(false);
    await first;
    const again = driver.viewModel.stopPlay(driver.context);
    await driver.settle();
    expect(asked).toBe(2);
    answer(false);
    await again;
  });

  it("declined, goes on with the time that passed while the question was open", async () => {
    driver = await PlayDriver.start();
    let answer!: (yes: boolean) => void;
    driver.context.confirmQuit = () => new Promise((resolve) => (answer = resolve));
    const asked = driver.viewModel.stopPlay(driver.context);
    await driver.tick(4);
    answer(false);
    await asked;
    expect(driver.read(playPageNameProvider)).toBe(PlayPageType.play);
    expect(driver.read(playTimerProvider)).toBe(6);
  });
});

describe("hints", () => {
  it("shows the first then the second letter, each counted once its dialog closes", async () => {
    driver = await PlayDriver.start();
    const answer = [...driver.answer];
    const first = driver.viewModel.tapHint(driver.context);
    void driver.viewModel.tapHint(driver.context);
    await driver.settle();
    expect(driver.read(hintCountProvider)).toBe(0);
    driver.context.closeHintDialog();
    await first;
    const second = driver.viewModel.tapHint(driver.context);
    await driver.settle();
    driver.context.closeHintDialog();
    await second;
    await driver.viewModel.tapHint(driver.context);
    expect(driver.context.hints).toEqual([
      { letter: answer[0], number: 1 },
      { letter: answer[1], number: 2 },
    ]);
    expect(driver.read(hintCountProvider)).toBe(2);
    await driver.answerRight();
    expect(driver.read(hintCountProvider)).toBe(0);
  });
});

describe("hints by the answer's length", () => {
  it.each([
    ["き", ["き"]],
    ["がっこう", ["が", "っ"]],
  ])("%s offers %j, however often tapped", async (kana, letters) => {
    driver = await PlayDriver.start();
    const question = new ThemeModel({ kanji: "字", kana, okurigana: "" });
    driver.viewModel.state = AsyncValue.data(Array.from({ length: 10 }, () => question));
    for (let i = 0; i < 3; i++) {
      const hint = driver.viewModel.tapHint(driver.context);
      await driver.settle();
      driver.context.closeHintDialog();
      await hint;
    }
    expect(driver.context.hints).toEqual(letters.map((letter, i) => ({ letter, number: i + 1 })));
    expect(driver.read(hintCountProvider)).toBe(letters.length);
  });
});

describe("items", () => {
  it("item 3 with 2 seconds left gives 14, once; the next question starts at 10", async () => {
    driver = await PlayDriver.start({ item: 3 });
    await driver.tick(8);
    await driver.viewModel.useItem(3);
    await driver.viewModel.useItem(3);
    expect(driver.read(playTimerProvider)).toBe(14);
    expect(driver.read(playItemIndexProvider)).toBe(100);
    await driver.answerRight();
    expect(driver.read(playTimerProvider)).toBe(10);
  });

  it("item 1 empties the input, frees its keys and greys every key the answer does not use", async () => {
    driver = await PlayDriver.start({ item: 1 });
    const answer = driver.answer;
    driver.type(answer.slice(0, 2));
    await driver.viewModel.useItem(1);
    expect(driver.read(inputAnswerProvider)).toBe("");
    const keys = driver.read(shuffleKanaProvider);
    for (const key of keys) expect(key.select).toBe(!answer.includes(key.text));
    expect(driver.sounds.filter((s) => s === SeSounds.undo)).toHaveLength(2);
    expect(driver.read(playItemIndexProvider)).toBe(100);
  });

  it("item 3 at the start moves the game over to the tick after the added 12 seconds ran out", async () => {
    driver = await PlayDriver.start({ item: 3 });
    await driver.viewModel.useItem(3);
    await driver.tick(22);
    expect(driver.read(playTimerProvider)).toBe(0);
    expect(driver.read(playAnimationProvider)).toBe(PlayAnimationType.none);
    await driver.tick(1);
    expect(driver.read(playAnimationProvider)).toBe(PlayAnimationType.gameOver);
  });

  it("with no item chosen, no item can be used", async () => {
    driver = await PlayDriver.start();
    await driver.viewModel.useItem(100);
    await driver.viewModel.useItem(3);
    expect(driver.read(playTimerProvider)).toBe(10);
    expect(driver.sounds).not.toContain(SeSounds.item);
  });

  it("item 0 cannot be used during the stage and stays for the result", async () => {
    driver = await PlayDriver.start({ item: 0 });
    await driver.viewModel.useItem(0);
    expect(driver.read(playItemIndexProvider)).toBe(0);
    expect(driver.sounds).not.toContain(SeSounds.item);
  });
});

import { PlayDriver } from "../../../../test/support/play_driver";
import { act, cleanup, fireEvent, render, screen, within } from "../../../../test/support/render";
import { ContainerScope } from "../../../state";
import { ScreenContext, ScreenScale } from "../../../util/extension/context";
import { CustomMaterialApp } from "../../../util/navigator";
import { loadingProvider } from "../../common/provider/loading_provider";
import { playGetCoinProvider } from "../../stage/provider/coin_provider";
import { hintCountProvider } from "../../stage/provider/hint_count_provider";
import type { MissedWord } from "../../stage/repository/notebook_repository";
import { backgroundPicture } from "../provider/background_provider";
import { currentQuestionProvider } from "../provider/current_question_provider";
import { PlayAnimationType, playAnimationProvider } from "../provider/play_animation_provider";
import { PlayView } from "./play_view";

// The animation player needs a canvas, which the test document lacks.
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    loadAnimation: () => ({ addEventListener() {}, destroy() {}, play() {}, pause() {} }),
  },
}));

let driver: PlayDriver;

async function showStage(
  options: {
    item?: number;
    width?: number;
    practice?: readonly MissedWord[];
    /** Stop before the frame that draws the first keys. */
    keysDrawn?: boolean;
  } = {},
) {
  driver = await PlayDriver.start({ item: options.item, practice: options.practice, view: true });
  const width = options.width ?? 428;
  render(
    <ContainerScope container={driver.container}>
      <ScreenContext.Provider value={new ScreenScale({ width, height: 926, statusBar: 0 })}>
        <CustomMaterialApp home={() => <PlayView />} history={null} />
      </ScreenContext.Provider>
    </ContainerScope>,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
  // The question, the answer area and its keys' letters come in three frames after the view.
  if (options.keysDrawn !== false) await nextFrames(3);
}

const nextFrames = async (count: number) => {
  for (let i = 0; i < count; i++) await act(() => vi.advanceTimersByTimeAsync(20));
};
const keyButtons = () => document.querySelectorAll<HTMLButtonElement>(".answer-key");
const answerBox = () => document.querySelector("output.answer-box");
const tapKey = (letter: string) => {
  const key = [...keyButtons()].find((k) => k.textContent === letter && !k.disabled);
  if (!key) throw new Error(`no free key ${letter}`);
  fireEvent.pointerDown(key, { button: 0 });
  fireEvent.click(key, { detail: 1 });
};
const tick = (seconds: number) => act(() => vi.advanceTimersByTimeAsync(seconds * 1000));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  driver?.close();
  vi.useRealTimers();
});

describe("the quiz view", () => {
  it("enters a tapped key's letter once and greys the key; Enter on a key works too", async () => {
    await showStage();
    const [first, second] = [...driver.answer];
    expect(answerBox()?.textContent).toBe("分かるかな？");
    tapKey(first ?? "");
    expect(answerBox()?.textContent).toBe(first);
    const used = [...keyButtons()].filter((k) => k.disabled);
    expect(used.map((k) => k.textContent)).toEqual([first]);
    const next = [...keyButtons()].find((k) => k.textContent === second && !k.disabled);
    if (next) fireEvent.click(next, { detail: 0 });
    expect(answerBox()?.textContent).toBe(`${first}${second}`);
  });

  it("draws the view, then the first question, then the answer area with blank keys, then the keys' letters", async () => {
    await showStage({ keysDrawn: false });
    expect(document.querySelector(".play-kanji")).toBeNull();
    await nextFrames(1);
    expect(document.querySelector(".play-kanji")?.textContent).not.toBe("");
    expect(keyButtons()).toHaveLength(0);
    await nextFrames(1);
    expect(screen.getByRole("button", { name: "けす" })).toBeTruthy();
    const blank = [...keyButtons()];
    expect(blank.map((k) => [k.textContent, k.disabled])).toEqual(
      Array.from({ length: 10 }, () => ["", true]),
    );
    expect(document.querySelector(".answer-keys")?.getAttribute("aria-busy")).toBe("true");
    await nextFrames(1);
    expect(document.querySelector(".answer-keys[aria-busy]")).toBeNull();
    tapKey(driver.answer[0] ?? "");
    expect(answerBox()?.textContent).toBe(driver.answer[0]);
  });

  it("counts down in its pill and shows the reading when the time has run out", async () => {
    await showStage();
    const word = driver.viewModel.currentWord();
    await tick(3);
    expect(screen.getByText("7s")).toBeTruthy();
    await tick(8);
    const answer = document.querySelector("[data-overlay='gameOver'] .play-overlay__row p");
    expect(answer?.textContent).toBe(`【 ${word?.kana}${word?.okurigana} 】`);
  });

  it("grows the question until the stage's end covers it, and then holds it still", async () => {
    // The test document lays nothing out: every box is 100 pixels, so the question fits as is.
    for (const side of ["offsetWidth", "offsetHeight", "clientWidth", "clientHeight"] as const) {
      vi.spyOn(HTMLElement.prototype, side, "get").mockReturnValue(100);
    }
    await showStage();
    const question = () => (document.querySelector(".play-kanji") as HTMLElement).style.transform;
    await tick(2);
    const growing = question();
    await tick(2);
    expect(question()).not.toBe(growing);
    // Four seconds in, of ten: the stage clear covers the quiz.
    act(() => {
      driver.container.holder(playAnimationProvider).finish();
    });
    const covered = question();
    await tick(3);
    expect(question()).toBe(covered);
  });

  it("closes the quit dialog when the time runs out behind it, and the stage stays over", async () => {
    await showStage();
    fireEvent.click(screen.getAllByRole("button", { name: "とじる" })[0] as HTMLElement);
    expect(screen.getByRole("dialog", { name: "問題を終了しますか？" })).toBeTruthy();
    await tick(11);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(driver.read(playAnimationProvider)).toBe(PlayAnimationType.gameOver);
    expect(document.querySelector("[data-overlay='gameOver']")).not.toBeNull();
  });

  it("while a check runs hides go and ignores cancel, but keys still enter", async () => {
    await showStage();
    const [first, second] = [...driver.answer];
    tapKey(first ?? "");
    act(() => {
      driver.container.holder(loadingProvider).state = true;
    });
    expect(screen.queryByRole("button", { name: "GO" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "けす" }));
    tapKey(second ?? "");
    expect(answerBox()?.textContent).toBe(`${first}${second}`);
    act(() => {
      driver.container.holder(loadingProvider).state = false;
    });
    fireEvent.click(screen.getByRole("button", { name: "けす" }));
    expect(answerBox()?.textContent).toBe(first);
  });

  it("offers the hint until two are used, and the dialog shows the letter", async () => {
    await showStage();
    fireEvent.click(screen.getByRole("button", { name: "ヒント" }));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("1文字目は...")).toBeTruthy();
    expect(within(dialog).getByText(`【 ${[...driver.answer][0]} 】`)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "とじる" }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(driver.read(hintCountProvider)).toBe(1);
    act(() => {
      driver.container.holder(hintCountProvider).count();
    });
    expect(screen.queryByRole("button", { name: "ヒント" })).toBeNull();
  });

  it.each([
    { item: 0, button: false },
    { item: 2, button: true },
    { item: 100, button: false },
  ])("shows the item button for item $item: $button", async ({ item, button }) => {
    await showStage({ item });
    expect(screen.queryByText("タップ") !== null).toBe(button);
  });

  it.each([
    { width: 600, form: "mobile", size: 27 },
    { width: 601, form: "tablet", size: 35 },
  ])(
    "at width $width draws the $form skin and text of size $size",
    async ({ width, form, size }) => {
      await showStage({ width });
      const area = document.querySelector<HTMLElement>(".play-answer-area");
      expect(area?.style.backgroundImage).toContain(`images/skin/${form}/default.png`);
      const fontSize = document.querySelector<HTMLElement>(".answer-box")?.style.fontSize ?? "";
      expect(Number.parseFloat(fontSize)).toBeCloseTo((size * width) / 428);
    },
  );

  it("leaves no timer behind when the stage is left during a wrong answer's mark", async () => {
    await showStage();
    await tick(1);
    const wrong = [...keyButtons()].find((k) => !driver.answer.includes(k.textContent ?? ""));
    if (wrong) fireEvent.pointerDown(wrong, { button: 0 });
    fireEvent.click(screen.getByRole("button", { name: "GO" }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(answerBox()?.getAttribute("data-wrong")).toBe("true");
    await act(() => driver.viewModel.backModeList());
    cleanup();
    driver.close();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the stage's overlays", () => {
  it("pay-out shows score ÷ 100 and tells the player to wait until the ad has closed", async () => {
    await showStage();
    act(() => {
      driver.container.holder(playGetCoinProvider).state = 1250;
      driver.container.holder(playAnimationProvider).change(PlayAnimationType.gameOver);
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole("button", { name: "モードへ" }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    const overlay = () => document.querySelector<HTMLElement>("[data-overlay='finishGameOver']");
    expect(overlay()?.textContent).toBe(
      "準備中...CM終了後に12をGETできるよ！CMが流れるまで、このまま待ってね！",
    );
    await tick(3);
    expect(overlay()?.textContent).toBe("モードへ移動します12をGETしたよ！");
    await tick(1);
  });

  it("draws a new question's keys a frame after it and enters nothing tapped on the old ones", async () => {
    await showStage();
    driver.type(driver.answer);
    act(() => {
      void driver.go();
    });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(driver.read(currentQuestionProvider)).toBe(2);
    const board = () => document.querySelector(".answer-keys");
    const shown = () => [...keyButtons()].map((k) => k.textContent);
    expect(board()?.getAttribute("aria-busy")).toBe("true");
    // Still the first question's keyboard: a tap on it waits for the new keys.
    const [stale] = keyButtons();
    if (stale) fireEvent.pointerDown(stale, { button: 0 });
    expect(answerBox()?.textContent).toBe("分かるかな？");
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(board()?.hasAttribute("aria-busy")).toBe(false);
    expect(shown()).toEqual(driver.keys);
  });

  it("stage clear teases the hard kanji and reveals its reading after the ad", async () => {
    await showStage();
    act(() => {
      driver.container.holder(currentQuestionProvider).state = 10;
    });
    driver.type(driver.answer);
    act(() => {
      void driver.go();
    });
    await tick(1.3);
    const overlay = () => document.querySelector<HTMLElement>("[data-overlay='finish']");
    expect(overlay()?.textContent).toBe(
      "難読漢字に挑戦【 山葵 】答えはCMの後で\nCMが流れるまで、このまま待ってね！",
    );
    await tick(3);
    expect(overlay()?.textContent).toBe("正解は...山葵【 わさび 】");
  });
});

describe("backgroundPicture", () => {
  it.each([
    [1, "images/background/13.png"],
    [3, "images/background/13.png"],
    [4, "images/background/23.png"],
    [6, "images/background/23.png"],
    [7, "images/background/33.png"],
    [9, "images/background/33.png"],
    [10, "images/background/43.png"],
  ])("question %i of set 3 uses %s", (question, path) => {
    expect(backgroundPicture(question, 3)).toBe(path);
  });
});

describe("the live region", () => {
  const said = () =>
    [...document.querySelectorAll("[data-announcer] p")].map((line) => line.textContent);

  it("tells each question, a wrong and a right answer, and the time-out with its reading", async () => {
    await showStage();
    const kanji = () => document.querySelector(".play-kanji__kanji .play-kanji__fill")?.textContent;
    expect(said()).toEqual([expect.stringMatching(new RegExp(`^1問目 ${kanji()}`))]);
    act(() => void driver.go());
    expect(said().at(-1)).toBe("ちがうよ。もういちど");
    await tick(1);
    driver.type(driver.answer);
    act(() => void driver.go());
    expect(said().at(-1)).toBe("せいかい！");
    await tick(0.3);
    expect(said().at(-1)).toMatch(new RegExp(`^2問目 ${kanji()}`));
    const reading = driver.answer;
    await tick(12);
    expect(said().at(-1)).toBe(`じかんぎれ！ こたえは ${reading}`);
  });

  it("tells a practice's time-out with the reading it shows", async () => {
    await showStage({
      practice: [{ mode: "el2th", kanji: "山", kana: "やま", okurigana: "" }],
    });
    expect(said()).toEqual(["1問目 山"]);
    await tick(12);
    expect(said().at(-1)).toBe("じかんぎれ！ こたえは やま");
  });
});

describe("keyboard play", () => {
  const press = (key: string, init: KeyboardEventInit = {}) =>
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key, ...init }));

  it("types kana onto the free keys, takes one back with Backspace and checks with Enter", async () => {
    await showStage();
    const answer = [...driver.answer];
    for (const letter of answer) press(letter);
    expect(answerBox()?.textContent).toBe(driver.answer);
    press("Backspace");
    expect(answerBox()?.textContent).toBe(answer.slice(0, -1).join(""));
    press(answer.at(-1) ?? "");
    press("Enter");
    await tick(1);
    expect(driver.container.read(currentQuestionProvider)).toBe(2);
  });

  it("leaves the keys to an open dialog and does nothing under the game-over overlay", async () => {
    await showStage();
    const [first, second] = [...driver.answer];
    press(first ?? "");
    press("H", { shiftKey: true });
    await act(() => vi.advanceTimersByTimeAsync(0));
    const hint = screen.getByRole("dialog", { name: "1文字目は..." });
    press("Enter");
    press("Backspace");
    press(second ?? "");
    expect(driver.container.read(loadingProvider)).toBe(false);
    expect(answerBox()?.textContent).toBe(first);
    expect(screen.getByRole("dialog")).toBe(hint);
    fireEvent.click(within(hint).getByRole("button", { name: "とじる" }));
    await tick(12);
    expect(driver.container.read(playAnimationProvider)).toBe(PlayAnimationType.gameOver);
    press("Backspace");
    expect(answerBox()?.textContent).toBe(first);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "モードへ" }));
  });
});

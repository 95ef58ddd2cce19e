/*
 * Opens the result page on a real navigator over the signed-in player's fixture and checks what
 * the player sees against what is stored. `openResult` seeds the stored best and the providers
 * that a finished stage would have filled, pushes the page and waits until it shows either the
 * result or the error. The submission may still be running then, so a test that looks at its
 * outcome first waits for the outbox to settle.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from "../../../../test/support/render";
import { setUpPlayer, uid, weekPath } from "../../../../test/support/signed_in_player";
import { outboxProvider, refusedText } from "../../../data/outbox/outbox";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { ContainerScope } from "../../../state";
import { clockProvider } from "../../../util/clock";
import { ScreenContext, ScreenScale } from "../../../util/extension/context";
import {
  CustomMaterialApp,
  type PageStack,
  pageRoute,
  useNavigator,
} from "../../../util/navigator";
import { jewelProvider } from "../../common/provider/jewel_provider";
import { SharedPreferencesInstance } from "../../common/util/share_preferences_instance";
import { playGetCoinProvider } from "../../stage/provider/coin_provider";
import { playItemIndexProvider } from "../../stage/provider/play_item_index";
import { selectModeProvider } from "../../stage/provider/select_mode_provider";
import { highScoreProvider } from "../provider/highscore_provider";
import { jewelRatioProvider } from "../provider/jewel_ratio_provider";
import { WEEK_REFUSED_TEXT } from "../repository/result_repository";
import { ResultPage } from "./result_page";

// The animations' player needs a canvas, which the test document lacks.
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    // Every method does nothing and no listener is called, so an animation neither draws nor
    // reports its end.
    loadAnimation: () => ({ addEventListener() {}, destroy() {}, play() {}, pause() {} }),
  },
}));

/**
 * Describes the stage that was just played and how the surroundings behave; only the score is
 * required.
 */
interface Stage {
  score: number;
  /**
   * Left out, no best is stored and the stage counts as the mode's first.
   */
  best?: number;
  /**
   * Defaults to 100, which stands for no item in these tests; 0 brings the bonus.
   */
  item?: number;
  /**
   * A fixed result for `Math.random`, which makes the bonus repeatable: 0.65 gives 230 %.
   */
  draw?: number;
  mode?: string;
  failRead?: boolean;
  /** The outbox's waits end at once: a refusal it tries again past the store's spacing counts. */
  noWaits?: boolean;
}

/**
 * Filled while `Capture` renders, so it can be read only after `render` has returned.
 */
let navigator: PageStack | undefined;

function Capture() {
  navigator = useNavigator();
  return null;
}

/**
 * The order matters: documents, failures and providers must be in place before the page is pushed,
 * because the page reads the best as soon as it is shown.
 */
async function openResult(stage: Stage) {
  const mode = stage.mode ?? "el2th";
  const docs =
    stage.best === undefined ? {} : { [`users/${uid}/data/${mode}`]: { score: stage.best } };
  const fixture = await setUpPlayer({}, docs);
  const { container, backend } = fixture;
  if (stage.noWaits)
    container.holder(clockProvider).state = {
      // The time stays real, but delays end at once and periodic ticks do not fire.
      now: () => Date.now(),
      every: () => () => {},
      delay: async () => {},
    };
  if (stage.failRead) backend.fail({ op: "get", path: `users/${uid}/data/${mode}` });
  if (stage.draw !== undefined) vi.spyOn(Math, "random").mockReturnValue(stage.draw);
  // The preferences are a single shared instance, started here and reset after each test.
  await SharedPreferencesInstance.init(new MemoryPreferences());
  container.holder(playGetCoinProvider).state = stage.score;
  container.holder(playItemIndexProvider).state = stage.item ?? 100;
  container.holder(selectModeProvider).state = mode;
  render(
    <ContainerScope container={container}>
      <ScreenContext.Provider value={new ScreenScale({ width: 428, height: 926, statusBar: 0 })}>
        <CustomMaterialApp home={() => <Capture />} history={null} />
      </ScreenContext.Provider>
    </ContainerScope>,
  );
  const stack = navigator as PageStack;
  act(() => {
    void stack.push(pageRoute("result", () => <ResultPage />));
  });
  // The page has read the best and shows the stage's result, or says it could not.
  await waitFor(() =>
    expect(
      screen.queryByRole("region", { name: "結果" }) ?? screen.queryByRole("alert"),
    ).not.toBeNull(),
  );
  return { ...fixture, stack };
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

// The page is unmounted first, while the state it uses is still there; then the storage and the
// shared instance are emptied for the next test.
afterEach(() => {
  cleanup();
  localStorage.clear();
  SharedPreferencesInstance.resetForTests();
  vi.useRealTimers();
});

describe("ResultPage", () => {
  // The overlay opens when the score is at least the best. A first stage has itself as the best,
  // 1200 against 1200, so it opens too.
  it.each([
    ["below the best: no overlay", { score: 1200, best: 3000 }, "3,000", false],
    ["equal to the best: the overlay", { score: 3000, best: 3000 }, "3,000", true],
    ["the first stage: the overlay", { score: 1200 }, "1,200", true],
  ])("%s", async (_case, stage, best, overlay) => {
    const { container, effects } = await openResult(stage);
    expect(text("result-score")).toContain(stage.score.toLocaleString("en-US"));
    expect(text("result-best")).toContain(best);
    expect(screen.queryByRole("dialog", { name: "ハイスコア" }) !== null).toBe(overlay);
    expect(container.read(highScoreProvider)).toBe(overlay);
    expect(effects.includes("highscore")).toBe(overlay);
  });

  // The expected awards fit a single rounding down at the end: 1,250 × 2.3 / 100 = 28.75 gives 28,
  // and 4,300 gives 98.9, so 98. Cutting 12.5 to 12 before the bonus would give only 27.
  it.each([
    ["1,250 with the bonus at 230 %", 1250, 0, 0.65, "+28(230%ボーナス)"],
    ["1,250 without an item", 1250, 100, undefined, "+12"],
    ["4,300 with the bonus at 230 %", 4300, 0, 0.65, "+98(230%ボーナス)"],
  ])("a score of %s shows the jewels awarded", async (_case, score, item, draw, shown) => {
    // The store refuses 1,250, which no stage can score; the page shows its award all the same,
    // and the refusal takes the jewels back and is told.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // A best of 9000 keeps these scores below it, so neither the overlay nor the best and overall
    // writes take part.
    const { container, read } = await openResult({ score, best: 9000, item, draw, noWaits: true });
    expect(text("result-jewels")).toBe(shown);
    // Takes the number after the plus sign, so "+28(230%ボーナス)" gives 28 and not 230.
    const award = Number(/\+(\d+)/.exec(shown)?.[1]);
    // The page shows the award before the store has answered; the checks below need that answer.
    await container.holder(outboxProvider).settled();
    const stored = (await read(`users/${uid}`))?.clearCount === 1;
    expect(stored).toBe(score % 100 === 0);
    // Accepted, 4,300 leaves 10 + 98 = 108 jewels; refused, the award is taken back to the
    // starting 10.
    expect(container.read(jewelProvider)).toBe(stored ? 10 + award : 10);
    expect(container.read(outboxProvider).refused).toEqual(
      stored ? [] : [refusedText("ステージの記録"), WEEK_REFUSED_TEXT],
    );
    expect((await read(weekPath)) !== undefined).toBe(stored);
  });

  it("names the mode played", async () => {
    await openResult({ score: 1200, best: 5000, mode: "el4th" });
    expect(screen.getByRole("region", { name: "結果" }).textContent).toContain("小学4年生モード");
  });

  it("a failed best-score read shows the error with the way back, and awards nothing", async () => {
    const { read, backend } = await openResult({ score: 1200, failRead: true });
    expect(screen.getByRole("alert").textContent).toContain("エラーが発生しました");
    expect(
      within(screen.getByRole("alert")).getByRole("button", { name: "モードへ" }),
    ).toBeTruthy();
    backend.clear();
    // 10 is the player's starting balance, so nothing was submitted for a stage whose best could
    // not be read.
    expect((await read(`users/${uid}`))?.jewel).toBe(10);
  });

  it("the close button shuts the overlay, which stays shut", async () => {
    const { container } = await openResult({ score: 4000, best: 3000 });
    fireEvent.click(screen.getByRole("button", { name: "とじる" }));
    expect(screen.queryByRole("dialog", { name: "ハイスコア" })).toBeNull();
    // The overlay opens from an effect that runs once per result, so closing it does not bring it
    // back on the next render.
    expect(container.read(highScoreProvider)).toBe(false);
  });

  it("leaving by the back action hands neither the bonus nor the overlay to the next result", async () => {
    // 4000 against 3000 opens the overlay and the item brings a bonus, so there is something of
    // each to clear.
    const { container, stack } = await openResult({ score: 4000, best: 3000, item: 0, draw: 0.65 });
    expect(container.read(jewelRatioProvider)).toBe(230);
    act(() => {
      stack.systemBack();
    });
    // The ratio is cleared by the page's back handler, and the overlay by the effect that runs
    // when the page unmounts.
    expect(container.read(jewelRatioProvider)).toBe(0);
    expect(container.read(playGetCoinProvider)).toBe(0);
    expect(container.read(highScoreProvider)).toBe(false);
  });
});

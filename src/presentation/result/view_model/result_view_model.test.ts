/*
 * Tests what a cleared stage leads to: the jewels it pays, the record it submits, and the ways out
 * to the mode list and the ranking. `clearStage` sets up a player with 10 jewels, fills in the
 * stage's providers and starts the result holder; each test then awaits the holder's `future`
 * before looking at anything. By then the jewel count on screen has changed, but the submission
 * may still be on its way, so the store's contents are polled with `vi.waitFor`. Navigation goes
 * to small stubs that record the calls.
 */
import { setUpPlayer, uid } from "../../../../test/support/signed_in_player";
import type { PageStack } from "../../../util/navigator";
import { jewelProvider } from "../../common/provider/jewel_provider";
import { RankingType, rankingTypeNameProvider } from "../../ranking/provider/ranking_type_provider";
import { playGetCoinProvider } from "../../stage/provider/coin_provider";
import { hintCountProvider } from "../../stage/provider/hint_count_provider";
import { playItemIndexProvider } from "../../stage/provider/play_item_index";
import { selectModeProvider } from "../../stage/provider/select_mode_provider";
import { jewelRatioProvider } from "../provider/jewel_ratio_provider";
import { resultViewModelProvider } from "./result_view_model";

// One test moves the clock forward with `vi.setSystemTime`; real time is put back so that the
// shift does not reach the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/** A cleared stage of `score` with item `item`, up to the result page's first read. */
async function clearStage(score: number, item: number, failBestRead = false) {
  const fixture = await setUpPlayer({ jewel: 10 });
  const { container, backend } = fixture;
  // The failure has to be in place before the subscription below, because building the holder
  // starts the best-score read.
  if (failBestRead) backend.fail({ op: "get", path: `users/${uid}/data/el2th` });
  container.holder(playGetCoinProvider).state = score;
  container.holder(playItemIndexProvider).state = item;
  container.holder(selectModeProvider).state = "el2th";
  // Read before the holder is built, so that the difference taken later holds this stage's award
  // and nothing else.
  const jewelsBefore = container.read(jewelProvider);
  // The provider is `autoDispose`: the empty listener builds the holder and keeps it in use while
  // the test awaits it. The score, item and mode must be set by now, since loading reads them.
  const stop = container.subscribe(resultViewModelProvider, () => {});
  const viewModel = container.holder(resultViewModelProvider);
  return { ...fixture, viewModel, jewelsBefore, stop };
}

/** The progress writes asked of the store for the player: one per stage submitted. */
const progressWrites = (backend: { calls: ReadonlyArray<{ op: string; path: string }> }) =>
  backend.calls.filter((c) => c.op === "commit" && c.path.split(" ")[0] === `users/${uid}`);

describe("ResultViewModel", () => {
  // r is drawn as 10 + floor(random × 20).
  it.each([
    ["1,250, no item", 1250, 100, undefined, 12, 0],
    ["1,250, an item used in play", 1250, 2, undefined, 12, 0],
    ["1,250, the bonus with r = 23", 1250, 0, 13 / 20, 28, 230],
    ["1,250, the bonus with r = 12 (counts as 15)", 1250, 0, 2 / 20, 18, 150],
    ["4,300, the bonus with r = 29", 4300, 0, 19.5 / 20, 124, 290],
  ])(
    "a score of %s earns what the jewel count shows",
    async (_case, score, item, draw, earned, ratio) => {
      // The store refuses 1,250, which no stage can score; the award on screen stands regardless.
      vi.spyOn(console, "debug").mockImplementation(() => {});
      // A fixed draw makes the ratio predictable: 13 / 20 gives r = 10 + 13 = 23, a ratio of 230,
      // and 12.5 × 2.3 = 28.75 pays 28. With 2 / 20, r is 12 and is raised to 15, so 18.75 pays
      // 18.
      if (draw !== undefined) vi.spyOn(Math, "random").mockReturnValue(draw);
      const { viewModel, container, jewelsBefore } = await clearStage(score, item);

      const result = await viewModel.future;
      expect([result.score, result.bestScore]).toEqual([score, score]);
      expect(container.read(jewelProvider) - jewelsBefore).toBe(earned);
      expect(container.read(jewelRatioProvider)).toBe(ratio);
    },
  );

  it.each([
    ["without an item", 100, undefined],
    ["with the bonus", 0, 13 / 20],
  ])("the store gains the same jewels as the count %s", async (_case, item, draw) => {
    if (draw !== undefined) vi.spyOn(Math, "random").mockReturnValue(draw);
    // 4,300 is used here because the award has to reach the store, which refuses 1,250.
    const { viewModel, container, jewelsBefore, read } = await clearStage(4300, item);
    await viewModel.future;
    const earned = container.read(jewelProvider) - jewelsBefore;
    // 43 is 4,300 ÷ 100; with the draw of 13 / 20 the ratio is 230, and 98.9 is cut down to 98.
    expect(earned).toBe(draw === undefined ? 43 : 98);
    // The page does not wait for the submission: it is looked for until it lands.
    await vi.waitFor(async () => expect((await read(`users/${uid}`))?.jewel).toBe(10 + earned));
  });

  it("a failed best-score read shows the error and awards and submits nothing", async () => {
    const { viewModel, container, backend, read, jewelsBefore } = await clearStage(1250, 100, true);
    // The best score is read before the award and the submission, so a rejection there stops both
    // of them.
    await expect(viewModel.future).rejects.toBeDefined();
    await vi.waitFor(() => expect(container.read(resultViewModelProvider).status).toBe("error"));
    expect(container.read(jewelProvider)).toBe(jewelsBefore);
    backend.clear();
    expect(await read(`users/${uid}`)).toMatchObject({ jewel: 10, clearCount: 0 });
    expect(backend.calls.filter((c) => c.op !== "get")).toEqual([]);
  });

  it("back to the modes clears the stage and replaces the result page", async () => {
    // This draw sets the ratio to 230, so the 0 expected at the end shows that leaving the page
    // reset it.
    vi.spyOn(Math, "random").mockReturnValue(0.65);
    const { viewModel, container, effects } = await clearStage(1200, 0);
    await viewModel.future;
    // A hint is counted for the same reason: the hint count must have something to clear.
    container.holder(hintCountProvider).count();
    const replace = vi.fn(async () => undefined);

    // The stub has `replace` and nothing else, so leaving by any other navigator method would fail
    // the test.
    viewModel.backModePage({ replace } as unknown as PageStack);
    expect(effects).toEqual(["button"]);
    expect([
      container.read(playGetCoinProvider),
      container.read(hintCountProvider),
      container.read(jewelRatioProvider),
    ]).toEqual([0, 0, 0]);
    expect(replace).toHaveBeenCalledWith(expect.objectContaining({ name: "play", kind: "page" }));
  });

  it("a result holder built again for the same stage pays and submits once; the next stage pays again", async () => {
    const { viewModel, container, jewelsBefore, read, backend } = await clearStage(1200, 100);
    await viewModel.future;
    // Forces a second build while the score holder stays the same. `load` recognises the stage by
    // that holder and returns the future it kept, so the award does not run again.
    container.invalidate(resultViewModelProvider);
    await container.holder(resultViewModelProvider).future;
    // 1,200 pays 12; a second payment would make it 24.
    expect(container.read(jewelProvider) - jewelsBefore).toBe(12);
    // Submitted once: one write asked for, and the store holds one stage's worth.
    expect(progressWrites(backend)).toHaveLength(1);
    await vi.waitFor(async () =>
      expect(await read(`users/${uid}`)).toMatchObject({ jewel: 22, clearCount: 1 }),
    );

    // The next stage, which takes longer than the store's spacing of submissions.
    vi.setSystemTime(Date.now() + 10_000);
    // A new score holder is what marks a new stage, not a different score: the same 1,200 pays
    // again. The score must be invalidated before it is set, and the result holder after both, so
    // that it loads with the new stage in place.
    container.invalidate(playGetCoinProvider);
    container.holder(playGetCoinProvider).state = 1200;
    container.invalidate(resultViewModelProvider);
    await container.holder(resultViewModelProvider).future;
    expect(progressWrites(backend)).toHaveLength(2);
    // Two stages at 12 jewels each on top of the first 10 make 34.
    await vi.waitFor(async () =>
      expect(await read(`users/${uid}`)).toMatchObject({ jewel: 34, clearCount: 2 }),
    );
  });

  it.each([
    ["the overall ranking", true, RankingType.overall, 1],
    ["this week's ranking", false, RankingType.thisWeek, 1],
    ["no choice (closed by the back action)", undefined, RankingType.lastWeek, 0],
  ])("the ranking shortcut with %s", async (_case, answer, period, opened) => {
    const { viewModel, container } = await clearStage(1200, 100);
    await viewModel.future;
    // Starts from a period that neither answer selects, so finding `lastWeek` afterwards proves
    // that closing the dialog changed nothing.
    container.holder(rankingTypeNameProvider).state = RankingType.lastWeek;
    const push = vi.fn(async () => undefined);
    // The dialog stub answers at once: true stands for the overall ranking, false for this week's,
    // and undefined for closing without a choice.
    const showDialog = vi.fn(async () => answer);

    await viewModel.goToRanking({ push, showDialog } as unknown as PageStack);
    expect(container.read(rankingTypeNameProvider)).toBe(period);
    expect(push).toHaveBeenCalledTimes(opened);
    if (opened) expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: "ranking" }));
  });
});

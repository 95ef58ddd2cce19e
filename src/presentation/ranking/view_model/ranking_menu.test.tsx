import { act, cleanup, fireEvent, render, screen } from "../../../../test/support/render";
import { testContainer } from "../../../../test/support/test_container";
import { MemoryAssets } from "../../../platform/assets/memory";
import { RecordingAudio } from "../../../platform/audio/local";
import { type Container, ContainerScope } from "../../../state";
import { MasterData } from "../../../util/master_data";
import {
  type AppRoute,
  CustomMaterialApp,
  PageStack,
  pageRoute,
  useNavigator,
} from "../../../util/navigator";
import { SePlayer, SeSounds } from "../../common/util/se/player";
import { selectModeProvider } from "../../stage/provider/select_mode_provider";
import { RankingModeType, rankingModeNameProvider } from "../provider/ranking_mode_provider";
import { RankingType, rankingTypeNameProvider } from "../provider/ranking_type_provider";
import { goToRankingFromResult, tapRankingMenu } from "./ranking_menu";

const effectFiles = Object.fromEntries(
  Object.values(SeSounds).map((effect) => [`assets/se/${effect}.mp3`, effect]),
);

let container: Container;

/** Pages opened over the stack, by name; dialogs still open for real. */
function recordPages(stack: PageStack): string[] {
  const opened: string[] = [];
  const push = stack.push.bind(stack);
  vi.spyOn(stack, "push").mockImplementation(<T,>(route: AppRoute<T>) => {
    if (route.kind === "dialog") return push(route);
    opened.push(route.name);
    return Promise.resolve(undefined);
  });
  return opened;
}

beforeEach(() => {
  MasterData.resetForTests();
  MasterData.instance.isSilent = false;
  MasterData.instance.sePlayer = new SePlayer(new RecordingAudio(), new MemoryAssets(effectFiles));
  container = testContainer({ schedule: () => {} }).container;
});
afterEach(() => {
  cleanup();
  container.dispose();
});

describe("tapRankingMenu", () => {
  const { home, mode, edit } = RankingModeType;
  const { overall, thisWeek, lastWeek, today } = RankingType;
  it.each([
    ["a period entry", home, "thisWeek", undefined, thisWeek, mode, "", []],
    ["last week's entry", home, "lastWeek", undefined, lastWeek, mode, "", []],
    ["the daily ranking's entry", home, "today", undefined, today, mode, "", []],
    ["an unknown key", home, "el4th", 2, overall, home, "", []],
    ["a mode entry", mode, "el4th", 2, overall, mode, "el4th", ["ranking"]],
    ["any entry while editing the name", edit, "overall", undefined, overall, edit, "", []],
  ])("on %s", async (_, step, key, index, period, nextStep, selected, pages) => {
    const stack = new PageStack(pageRoute("top", () => null));
    const opened = recordPages(stack);
    container.holder(rankingModeNameProvider).state = step;
    await tapRankingMenu(container, stack, index, key);
    expect(container.read(rankingTypeNameProvider)).toBe(period);
    expect(container.read(rankingModeNameProvider)).toBe(nextStep);
    expect(container.read(selectModeProvider)).toBe(selected);
    expect(opened).toEqual(pages);
  });

  it("keeps the period for the next opening of the menu, which starts at the period choice", async () => {
    // Holders nothing watches are discarded when the test says, not at a timer.
    const discards: Array<() => void> = [];
    const auto = testContainer({ schedule: (discard) => discards.push(discard) }).container;
    const stack = new PageStack(pageRoute("top", () => null));
    const stop = auto.subscribe(rankingModeNameProvider, () => {});
    await tapRankingMenu(auto, stack, undefined, "lastWeek");
    stop();
    for (const discard of discards.splice(0)) discard();
    expect(auto.read(rankingModeNameProvider)).toBe(RankingModeType.home);
    expect(auto.read(rankingTypeNameProvider)).toBe(RankingType.lastWeek);
    auto.dispose();
  });
});

let stack: PageStack | undefined;

function Capture() {
  stack = useNavigator();
  return null;
}

describe("goToRankingFromResult", () => {
  function showResult(): { opened: string[]; choice: Promise<void> } {
    render(
      <ContainerScope container={container}>
        <CustomMaterialApp home={() => <Capture />} history={null} />
      </ContainerScope>,
    );
    if (!stack) throw new Error("no navigator");
    const opened = recordPages(stack);
    container.holder(selectModeProvider).changeMode(6);
    let choice!: Promise<void>;
    act(() => {
      choice = goToRankingFromResult(container, stack as PageStack);
    });
    return { opened, choice };
  }

  it.each([
    ["総合ランキング", RankingType.overall],
    ["今週のランキング", RankingType.thisWeek],
  ])("opens the %s of the mode just played", async (text, period) => {
    container.holder(rankingTypeNameProvider).state = RankingType.lastWeek;
    const { opened, choice } = showResult();
    act(() => fireEvent.click(document.querySelector(".app-dialog__barrier") as HTMLElement));
    expect(screen.getByRole("dialog")).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("button", { name: text })));
    await choice;
    expect(container.read(rankingTypeNameProvider)).toBe(period);
    expect(container.read(selectModeProvider)).toBe("kingdom");
    expect(opened).toEqual(["ranking"]);
  });

  it("opens nothing when the system's back action closes the dialog", async () => {
    const { opened, choice } = showResult();
    act(() => void stack?.systemBack());
    await choice;
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(container.read(rankingTypeNameProvider)).toBe(RankingType.overall);
    expect(opened).toEqual([]);
  });
});

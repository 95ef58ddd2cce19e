import { cleanup, render, screen, within } from "../../../../../test/support/render";
import type { DocumentData } from "../../../../data/backend";
import { createMemoryBackend } from "../../../../data/backend/local";
import { FaultyBackend } from "../../../../data/backend/testing/fault_injection";
import { backendOverride } from "../../../../data/provider/backend_provider";
import { Container, ContainerScope } from "../../../../state";
import { ScreenContext, ScreenScale } from "../../../../util/extension/context";
import { MasterData } from "../../../../util/master_data";
import { selectModeProvider } from "../../../stage/provider/select_mode_provider";
import { RankingList } from "./ranking_list";

// The loading animation's player needs a canvas, which the test document lacks.
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    loadAnimation: () => ({ addEventListener() {}, destroy() {}, play() {}, pause() {} }),
  },
}));

async function showRanking(documents: Record<string, DocumentData>, failQuery = false) {
  const backend = new FaultyBackend(await createMemoryBackend({ documents }));
  if (failQuery) backend.fail({ op: "query" });
  const container = new Container({ overrides: [backendOverride(backend)] });
  container.holder(selectModeProvider).changeMode(0);
  render(
    <ContainerScope container={container}>
      <ScreenContext.Provider value={new ScreenScale({ width: 428, height: 926, statusBar: 0 })}>
        <RankingList />
      </ScreenContext.Provider>
    </ContainerScope>,
  );
}

function entry(uid: string, score: number, name?: string): Record<string, DocumentData> {
  return {
    [`ranking/el2th/data/${uid}`]: { uid, score },
    ...(name === undefined ? {} : { [`users/${uid}`]: { uid, name, title: "名人" } }),
  };
}

/** The first colour of the gradient a rank number is filled with. */
function topColour(row: HTMLElement): string {
  const fill = row.querySelector<HTMLElement>(".ranking-row__rank .outlined-text__fill");
  return /#[0-9A-F]{6}/i.exec(fill?.style.backgroundImage ?? "")?.[0] ?? "";
}

beforeEach(() => {
  MasterData.resetForTests();
  MasterData.instance.myUid = "me-123456789";
});
afterEach(cleanup);

describe("RankingList", () => {
  it("numbers the rows with podium colours, separates thousands and marks the player's own row", async () => {
    await showRanking({
      ...entry("first", 1234567, "はなこ"),
      ...entry("me-123456789", 900, "<b>わたし</b>"),
      ...entry("another", 900),
      ...entry("fourth", 800, "しろう"),
    });
    const rows = await screen.findAllByRole("listitem");
    expect(
      rows.map((row) => [
        row.querySelector(".ranking-row__rank")?.getAttribute("data-rank"),
        topColour(row),
        row.querySelector(".ranking-row__name")?.textContent,
        row.querySelector(".ranking-row__score .outlined-text__fill")?.textContent,
        row.hasAttribute("data-mine"),
      ]),
    ).toEqual([
      ["1", "#F3EE94", "はなこ", "1,234,567", false],
      ["2", "#CFE5F2", "<b>わたし</b>", "900", true],
      ["2", "#CFE5F2", "名無しさん", "900", false],
      ["4", "#C0EDD5", "しろう", "800", false],
    ]);
    const mine = rows[1] as HTMLElement;
    expect(within(mine).getByText("@me-12345").style.color).toBe("#E53935");
    expect(within(rows[2] as HTMLElement).getByText("(見習い)")).toBeTruthy();
  });

  it.each([
    ["an empty ranking", {}, false, "ユーザーがいません\nチャレンジしてね！"],
    ["a failed read", entry("first", 100, "はなこ"), true, "エラーが発生しました"],
  ])("shows %s as a message", async (_, documents, fail, text) => {
    await showRanking(documents, fail);
    expect(
      await screen.findByText((_, el) => el?.classList.contains("ranking-list__message") ?? false),
    ).toHaveProperty("textContent", text);
    expect(screen.queryAllByRole("listitem")).toEqual([]);
  });
});

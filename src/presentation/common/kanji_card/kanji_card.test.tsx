import { startShell } from "../../../../test/support/app_shell";
import { act, cleanup, fireEvent, screen, within } from "../../../../test/support/render";
import { assetsProvider } from "../../../platform/assets";
import { WordList } from "../../stage/view/stage_word_list";
import { cardKanji, kanjiCardFile, parseKanjiCards } from "./kanji_card_file";

afterEach(cleanup);

const cards = JSON.stringify({
  新: [
    2,
    13,
    "シン",
    "あたら(しい)、あら(た)、にい",
    ["新しい|あたらしい", "新聞|しんぶん", "新年|しんねん"],
  ],
  聞: [2, 14, "ブン、モン", "き(く)", ["新聞|しんぶん", "聞く|きく"]],
});

const marks = { right: true, wrong: false, hint: false, timeout: false };

async function openCard(files: Record<string, string>) {
  const shell = await startShell(
    () => (
      <WordList
        words={[{ word: { mode: "el2th", kanji: "新聞", okurigana: "", kana: "しんぶん" }, marks }]}
        label="ことば"
      />
    ),
    { files },
  );
  fireEvent.click(screen.getByRole("button", { name: "「新聞」のかんじ" }));
  await act(async () => {});
  return shell;
}

describe("the kanji card", () => {
  it("shows each kanji's year, strokes, readings and the bank's other words with it", async () => {
    await openCard({ [kanjiCardFile]: cards });
    const card = screen.getByRole("dialog", { name: /新聞/ });
    const shin = within(card).getByRole("region", { name: "「新」のせつめい" });
    expect(shin.textContent).toContain("小学2年生でならう");
    expect(shin.textContent).toContain("13かく");
    expect(shin.textContent).toContain("シン");
    expect(shin.textContent).toContain("あたら(しい)、あら(た)、にい");
    // The card's own word is not among the others.
    const words = within(shin).getByRole("list", { name: "「新」をつかうことば" });
    expect(
      within(words)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["新しいあたらしい", "新年しんねん"]);
    const bun = within(card).getByRole("region", { name: "「聞」のせつめい" });
    expect(bun.textContent).toContain("ブン、モン");
    fireEvent.click(within(card).getByRole("button", { name: "とじる" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("says so when the file cannot be read, and reads it again at the next card", async () => {
    const { container } = await openCard({});
    expect(screen.getByRole("alert").textContent).toContain("よみこめませんでした");
    fireEvent.click(screen.getByRole("button", { name: "とじる" }));
    const assets = container.read(assetsProvider);
    vi.spyOn(assets, "readText").mockResolvedValueOnce(cards);
    fireEvent.click(screen.getByRole("button", { name: "「新聞」のかんじ" }));
    await act(async () => {});
    expect(screen.getByRole("region", { name: "「聞」のせつめい" }).textContent).toContain(
      "14かく",
    );
  });
});

describe("parseKanjiCards", () => {
  it.each([
    { case: "a row too short", text: '{"新":[2,13,"シン","あたら(しい)"]}' },
    { case: "a word without its reading", text: '{"新":[2,13,"シン","",["新聞"]]}' },
    { case: "a list", text: "[]" },
  ])("refuses $case", ({ text }) => {
    expect(() => parseKanjiCards(text)).toThrow(kanjiCardFile);
  });

  it("takes the kanji of a word once each, without the repeat mark", () => {
    expect(cardKanji("人々人形")).toEqual(["人", "形"]);
  });
});

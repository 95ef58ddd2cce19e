import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { localAdapters } from "../../../../test/support/local_adapters";
import { seedPlayer } from "../../../../test/support/seed_player";
import { testContainer } from "../../../../test/support/test_container";
import { LocalSpeech } from "../../../platform/speech/local";
import { ContainerScope } from "../../../state";
import type { StageWord } from "../provider/stage_words_provider";
import { WordList } from "./stage_word_list";

afterEach(cleanup);

const marks = { right: true, wrong: false, hint: false, timeout: false };
const word = (kanji: string, okurigana: string, kana: string): StageWord => ({
  word: { mode: "el2th", kanji, okurigana, kana },
  marks,
});

async function renderList(words: readonly StageWord[], speech = new LocalSpeech()) {
  const { container } = testContainer({ adapters: localAdapters({}, { speech }) });
  const view = render(
    <ContainerScope container={container}>
      <WordList words={words} label="ことば" />
    </ContainerScope>,
  );
  // The voice list is asked for once, asynchronously.
  await act(async () => {});
  return { ...view, container, speech };
}

describe("WordList", () => {
  it("keeps apart two words of one kanji and reading that differ in their okurigana", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const mix = word("交", "ざる", "ま");
    const mingle = word("交", "ぜる", "ま");
    const { rerender, container } = await renderList([mix, mingle]);
    // A changed mark re-renders the rows in place; rows sharing a key could be dropped or doubled.
    rerender(
      <ContainerScope container={container}>
        <WordList words={[{ ...mingle, marks: { ...marks, wrong: true } }, mix]} label="ことば" />
      </ContainerScope>,
    );
    const rows = screen
      .getAllByRole("listitem")
      .map((row) => row.querySelector(".word-row__kanji")?.textContent);
    expect(rows).toEqual(["交ぜる", "交ざる"]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("says a row's whole reading from its speaker, and stays silent when the game is muted", async () => {
    const master = seedPlayer();
    const { speech } = await renderList([word("新", "しい", "あたら"), word("山", "", "やま")]);
    fireEvent.click(screen.getByRole("button", { name: "「あたら」をきく" }));
    expect(speech.spoken).toEqual(["あたら"]);
    master.isSilent = true;
    fireEvent.click(screen.getByRole("button", { name: "「やま」をきく" }));
    expect(speech.spoken).toEqual(["あたら"]);
  });

  it("shows no speaker where there is no Japanese voice", async () => {
    await renderList([word("山", "", "やま")], new LocalSpeech(false));
    expect(screen.getByRole("listitem").textContent).toContain("やま");
    expect(screen.queryByRole("button")).toBeNull();
  });
});

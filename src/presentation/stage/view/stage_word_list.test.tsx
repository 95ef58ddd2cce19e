import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { startShell } from "../../../../test/support/app_shell";
import { LocalSpeech } from "../../../platform/speech/local";
import { MasterData } from "../../../util/master_data";
import type { StageWord } from "../provider/stage_words_provider";
import { WordList } from "./stage_word_list";

afterEach(cleanup);

const marks = { right: true, wrong: false, hint: false, timeout: false };
const word = (kanji: string, okurigana: string, kana: string): StageWord => ({
  word: { mode: "el2th", kanji, okurigana, kana },
  marks,
});

let redraw: ((list: readonly StageWord[]) => void) | undefined;

/** The rows a test shows, redrawn in place by `redraw`. */
function List({ words }: { words: readonly StageWord[] }) {
  const [list, setList] = useState(words);
  redraw = setList;
  return <WordList words={list} label="ことば" />;
}

/** The list as the app shows it: over the page stack, which its kanji cards open on. */
async function renderList(words: readonly StageWord[], speech = new LocalSpeech()) {
  await startShell(() => <List words={words} />, { speech });
  // The voice list is asked for once, asynchronously.
  await act(async () => {});
  return {
    speech,
    rerender: (list: readonly StageWord[]) => act(() => redraw?.(list)),
  };
}

describe("WordList", () => {
  it("keeps apart two words of one kanji and reading that differ in their okurigana", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const mix = word("交", "ざる", "ま");
    const mingle = word("交", "ぜる", "ま");
    const { rerender } = await renderList([mix, mingle]);
    // A changed mark re-renders the rows in place; rows sharing a key could be dropped or doubled.
    rerender([{ ...mingle, marks: { ...marks, wrong: true } }, mix]);
    const rows = screen
      .getAllByRole("listitem")
      .map((row) => row.querySelector(".word-row__kanji")?.textContent);
    expect(rows).toEqual(["交ぜる", "交ざる"]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("says a row's whole reading from its speaker, and stays silent when the game is muted", async () => {
    const { speech } = await renderList([word("新", "しい", "あたら"), word("山", "", "やま")]);
    fireEvent.click(screen.getByRole("button", { name: "「あたら」をきく" }));
    expect(speech.spoken).toEqual(["あたら"]);
    MasterData.instance.isSilent = true;
    fireEvent.click(screen.getByRole("button", { name: "「やま」をきく" }));
    expect(speech.spoken).toEqual(["あたら"]);
  });

  it("shows no speaker where there is no Japanese voice", async () => {
    await renderList([word("山", "", "やま")], new LocalSpeech(false));
    expect(screen.getByRole("listitem").textContent).toContain("やま");
    expect(screen.queryByRole("button", { name: /をきく$/ })).toBeNull();
  });
});

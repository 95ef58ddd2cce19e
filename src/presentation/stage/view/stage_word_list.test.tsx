/*
 * Renders word lists inside the app shell and checks row identity, readings, hidden words and the
 * speaker button. The words sit in a small component's state whose setter is shared through a
 * module variable, so a test can change the rows in place instead of mounting a new list.
 */
import { useState } from "react";
import { startShell } from "../../../../test/support/app_shell";
import { act, cleanup, fireEvent, screen } from "../../../../test/support/render";
import { LocalSpeech } from "../../../platform/speech/local";
import { MasterData } from "../../../util/master_data";
import type { StageWord } from "../provider/stage_words_provider";
import { WordList } from "./stage_word_list";

afterEach(cleanup);

/**
 * A plain right answer, which markLook gives the "right" tone, so rows built by `word` show their
 * reading and speaker unless a test overrides the marks.
 */
const marks = { right: true, wrong: false, hint: false, timeout: false };
const word = (kanji: string, okurigana: string, kana: string): StageWord => ({
  word: { mode: "el2th", kanji, okurigana, kana },
  marks,
});

/**
 * Set on each render of `List`, so it must be rendered before `rerender` has any effect.
 */
let redraw: ((list: readonly StageWord[]) => void) | undefined;

/** The rows a test shows, redrawn in place by `redraw`. */
function List({ words }: { words: readonly StageWord[] }) {
  // `words` is only the initial state; later lists arrive through `redraw`.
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
    // React reports duplicate keys through console.error, so the spy catches a key clash as well
    // as keeping it out of the output.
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

  // With no okurigana, as in 石段, the reading is one plain span, so there is no asked part to find
  // and the expected value is null.
  it.each([
    ["交", "じる", "ま", "まじる", "ま"],
    ["心当", "たり", "こころあ", "こころあたり", "こころあ"],
    ["石段", "", "いしだん", "いしだん", null],
  ])(
    "reads %s%s as the whole reading with the asked part marked",
    async (kanji, okurigana, kana, whole, asked) => {
      await renderList([word(kanji, okurigana, kana)]);
      const reading = screen.getByRole("listitem").querySelector(".word-row__kana");
      expect(reading?.textContent).toBe(whole);
      expect(reading?.querySelector(".reading__asked")?.textContent ?? null).toBe(asked);
    },
  );

  it("hides the reading of a word the stage never reached, and its speaker", async () => {
    // All marks false gives the "open" tone; timeout alone is enough to make the row a "miss",
    // which shows its reading.
    const open = { right: false, wrong: false, hint: false, timeout: false };
    const missed = { ...open, timeout: true };
    await renderList([
      { ...word("交", "じる", "ま"), marks: missed },
      { ...word("心当", "たり", "こころあ"), marks: open },
    ]);
    const [reached, later] = screen.getAllByRole("listitem");
    expect(reached?.textContent).toContain("まじる");
    expect(later?.textContent).not.toContain("こころあ");
    expect(later?.textContent).toContain("まだ");
    // The pattern matches speaker labels only, since the kanji buttons' labels end in のかんじ.
    expect(screen.getAllByRole("button", { name: /をきく$/ })).toHaveLength(1);
  });

  it("says a row's whole reading from its speaker, and stays silent when the game is muted", async () => {
    const { speech } = await renderList([word("新", "しい", "あたら"), word("山", "", "やま")]);
    fireEvent.click(screen.getByRole("button", { name: "「あたらしい」をきく" }));
    expect(speech.spoken).toEqual(["あたらしい"]);
    // Muted between the clicks without a redraw, so an already rendered speaker has to respect it.
    MasterData.instance.isSilent = true;
    fireEvent.click(screen.getByRole("button", { name: "「やま」をきく" }));
    expect(speech.spoken).toEqual(["あたらしい"]);
  });

  it("shows no speaker where there is no Japanese voice", async () => {
    await renderList([word("山", "", "やま")], new LocalSpeech(false));
    expect(screen.getByRole("listitem").textContent).toContain("やま");
    expect(screen.queryByRole("button", { name: /をきく$/ })).toBeNull();
  });
});

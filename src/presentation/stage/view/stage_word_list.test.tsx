import { cleanup, render, screen } from "@testing-library/react";
import type { StageWord } from "../provider/stage_words_provider";
import { WordList } from "./stage_word_list";

afterEach(cleanup);

const marks = { right: true, wrong: false, hint: false, timeout: false };
const word = (kanji: string, okurigana: string, kana: string): StageWord => ({
  word: { mode: "el2th", kanji, okurigana, kana },
  marks,
});

describe("WordList", () => {
  it("keeps apart two words of one kanji and reading that differ in their okurigana", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const mix = word("交", "ざる", "ま");
    const mingle = word("交", "ぜる", "ま");
    const { rerender } = render(<WordList words={[mix, mingle]} label="ことば" />);
    // A changed mark re-renders the rows in place; rows sharing a key could be dropped or doubled.
    rerender(
      <WordList words={[{ ...mingle, marks: { ...marks, wrong: true } }, mix]} label="ことば" />,
    );
    const rows = screen
      .getAllByRole("listitem")
      .map((row) => row.querySelector(".word-row__kanji")?.textContent);
    expect(rows).toEqual(["交ぜる", "交ざる"]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    ["交", "じる", "ま", "まじる", "ま"],
    ["心当", "たり", "こころあ", "こころあたり", "こころあ"],
    ["石段", "", "いしだん", "いしだん", null],
  ])(
    "reads %s%s as the whole reading with the asked part marked",
    (kanji, okurigana, kana, whole, asked) => {
      render(<WordList words={[word(kanji, okurigana, kana)]} label="ことば" />);
      const reading = screen.getByRole("listitem").querySelector(".word-row__kana");
      expect(reading?.textContent).toBe(whole);
      expect(reading?.querySelector(".reading__asked")?.textContent ?? null).toBe(asked);
    },
  );

  it("hides the reading of a word the stage never reached", () => {
    const open = { right: false, wrong: false, hint: false, timeout: false };
    const missed = { ...open, timeout: true };
    render(
      <WordList
        words={[
          { ...word("交", "じる", "ま"), marks: missed },
          { ...word("心当", "たり", "こころあ"), marks: open },
        ]}
        label="ことば"
      />,
    );
    const [reached, later] = screen.getAllByRole("listitem");
    expect(reached?.textContent).toContain("まじる");
    expect(later?.textContent).not.toContain("こころあ");
    expect(later?.textContent).toContain("まだ");
  });
});

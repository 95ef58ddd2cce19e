import type { LocalAdapters } from "../../../../test/support/local_adapters";
import { seedMasterData } from "../../../../test/support/play_driver";
import { testContainer } from "../../../../test/support/test_container";
import type { Container } from "../../../state";
import { Constants } from "../../../util/constants";
import { seeded } from "../../../util/seeded";
import { SeManager } from "../../common/util/se/player";
import { tapKanaKey } from "../view_model/key_tap";
import { currentQuestionProvider } from "./current_question_provider";
import { inputAnswerProvider } from "./input_answer_provider";
import { buildKeyboard, removeLetter, shuffleKanaProvider } from "./shuffle_kana_provider";
import { stageAnswersProvider } from "./stage_answers_provider";

const count = (list: readonly string[], letter: string) => list.filter((l) => l === letter).length;

describe("buildKeyboard", () => {
  it.each([
    { answer: "あ", onKeys: "あ", fillers: 9 },
    { answer: "やま", onKeys: "やま", fillers: 8 },
    { answer: "きょうしつ", onKeys: "きょうしつ", fillers: 5 },
    { answer: "ぱっちり", onKeys: "ぱっちり", fillers: 6 },
    { answer: "せんせい", onKeys: "せんせい", fillers: 6 },
    { answer: "あいうえおかきくけこ", onKeys: "あいうえおかきくけこ", fillers: 0 },
    { answer: "あいうえおかきくけこさ", onKeys: "あいうえおかきくけこ", fillers: 0 },
  ])("$answer: keys for $onKeys and $fillers fillers", ({ answer, onKeys, fillers }) => {
    for (let seed = 1; seed <= 5; seed++) {
      vi.spyOn(Math, "random").mockImplementation(seeded(seed));
      const keys = buildKeyboard(answer).map((k) => k.text);
      expect(keys).toHaveLength(10);
      const rest = [...keys];
      for (const letter of onKeys) {
        const i = rest.indexOf(letter);
        expect(i, `${letter} is on a key`).toBeGreaterThanOrEqual(0);
        rest.splice(i, 1);
      }
      expect(rest).toHaveLength(fillers);
      // Drawn across the table, not one letter over and over.
      if (fillers > 4) expect(new Set(rest).size).toBeGreaterThan(1);
      // Fillers never repeat an answer letter and are never small or ぱ-row kana.
      for (const filler of rest) {
        expect(Constants.kanaChars).toContain(filler);
        expect(answer).not.toContain(filler);
      }
    }
  });

  it("shuffles: the answer's letters do not always lead", () => {
    const firsts = new Set<string>();
    for (let seed = 1; seed <= 10; seed++) {
      vi.spyOn(Math, "random").mockImplementation(seeded(seed));
      firsts.add(buildKeyboard("やま")[0]?.text ?? "");
    }
    expect(firsts.size).toBeGreaterThan(2);
  });
});

describe("removeLetter", () => {
  it("removes each letter once and leaves letters outside the table alone", () => {
    const fillers = removeLetter([..."せんせっ"]);
    expect(fillers).toHaveLength(Constants.kanaChars.length - 2);
    expect(count(fillers, "せ") + count(fillers, "ん")).toBe(0);
    expect(fillers.slice(0, 5)).toEqual([..."あいうえお"]);
  });
});

describe("keys and the cancel button", () => {
  let container: Container;
  let adapters: LocalAdapters;
  beforeEach(async () => {
    await seedMasterData(0);
    vi.spyOn(SeManager, "play").mockImplementation(() => {});
    vi.spyOn(Math, "random").mockImplementation(seeded(3));
    ({ container, adapters } = testContainer({ schedule: () => {} }));
    container.holder(stageAnswersProvider).state = ["せんせい"];
    container.read(currentQuestionProvider);
  });

  const keyAt = (letter: string, nth: number) => {
    const keys = container.read(shuffleKanaProvider);
    return keys.map((k, i) => (k.text === letter ? i : -1)).filter((i) => i >= 0)[nth] ?? -1;
  };
  const used = () =>
    container
      .read(shuffleKanaProvider)
      .flatMap((k, i) => (k.select ? [i] : []))
      .sort((a, b) => a - b);

  it("frees the key of the last letter, and with two equal letters the lower position first", () => {
    const low = keyAt("せ", 0);
    const high = keyAt("せ", 1);
    const n = keyAt("ん", 0);
    tapKanaKey(container, high);
    tapKanaKey(container, n);
    tapKanaKey(container, low);
    tapKanaKey(container, low);
    expect(container.read(inputAnswerProvider)).toBe("せんせ");

    const input = container.holder(inputAnswerProvider);
    input.undo();
    expect(container.read(inputAnswerProvider)).toBe("せん");
    expect(used()).toEqual([high, n].sort((a, b) => a - b));
    input.undo();
    expect(used()).toEqual([high]);
    input.undo();
    input.undo();
    expect(container.read(inputAnswerProvider)).toBe("");
    expect(used()).toEqual([]);
    // Three keys and three cancels sound; the cancel with nothing entered is silent and still.
    expect(SeManager.play).toHaveBeenCalledTimes(3 + 3);
    expect(adapters.haptics.impacts).toEqual(["medium", "medium", "medium"]);
  });

  it("frees a used key at the first position", () => {
    tapKanaKey(container, 0);
    container.holder(inputAnswerProvider).undo();
    expect(used()).toEqual([]);
  });
});

import { GameDriver, stageAnswers } from "../../../test/support/game_driver";
import { readDoc, setUpPlayer, uid, weekPath } from "../../../test/support/signed_in_player";
import { firestoreProvider } from "../../data/provider/firestore_provider";
import { jewelProvider } from "../common/provider/jewel_provider";
import { resultViewModelProvider } from "../result/view_model/result_view_model";
import { type ChallengeLink, wordsCheck } from "../stage/challenge_link";
import { playGetCoinProvider } from "../stage/provider/coin_provider";
import { selectModeProvider } from "../stage/provider/select_mode_provider";
import { stageKindProvider } from "../stage/provider/stage_kind_provider";
import { ChallengeRepository, challengeMessages } from "./challenge_repository";

afterEach(() => {
  vi.useRealTimers();
});

// The tiny bank's readings in bank order, so index i of level n is stageAnswers[n][i - 1].
const indexes = [3, 1, 2, 2, 3, 1, 1, 2, 3, 1];
const levels = [1, 1, 1, 2, 2, 2, 3, 3, 3, 4] as const;
const words = indexes.map((index, i) => {
  const level = levels[i] as keyof typeof stageAnswers;
  return { kanji: `問${level}${index}`, kana: stageAnswers[level][index - 1] ?? "", okurigana: "" };
});
const link: ChallengeLink = { mode: "el2th", indexes, score: 4200, check: wordsCheck(words) };

describe("ChallengeRepository", () => {
  it("reads the friend's ten words in the friend's order", async () => {
    vi.useFakeTimers();
    const game = await GameDriver.start();
    const questions = await new ChallengeRepository(game.read(firestoreProvider)).questions(link);
    expect(questions.map((q) => q.kana)).toEqual(words.map((w) => w.kana));
    expect(questions.map((q) => q.level)).toEqual([...levels]);
  });

  it.each([
    ["an index past the level's count", { indexes: [4, ...indexes.slice(1)] }, "missing"],
    ["words that changed", { check: wordsCheck([...words].reverse()) }, "changed"],
  ] as const)("refuses %s", async (_, change, message) => {
    vi.useFakeTimers();
    const game = await GameDriver.start();
    const repository = new ChallengeRepository(game.read(firestoreProvider));
    await expect(repository.questions({ ...link, ...change })).rejects.toThrow(
      challengeMessages[message],
    );
  });
});

describe("a challenge's result", () => {
  it("pays and counts the stage but writes no best score and no ranking entry", async () => {
    const { container, backend } = await setUpPlayer({ jewel: 10 });
    container.holder(stageKindProvider).state = {
      kind: "challenge",
      mode: "el2th",
      questions: [],
      score: 4200,
    };
    container.holder(playGetCoinProvider).state = 5000;
    container.holder(selectModeProvider).state = "el2th";
    const stop = container.subscribe(resultViewModelProvider, () => {});
    const result = await container.holder(resultViewModelProvider).future;

    expect([result.score, result.bestScore]).toEqual([5000, 0]);
    expect(container.read(jewelProvider)).toBe(60);
    // The page does not wait for the submission: it is looked for until it lands, and it was
    // the only write asked for.
    await vi.waitFor(async () => {
      const profile = await readDoc(backend, `users/${uid}`);
      expect([profile?.jewel, profile?.clearCount, profile?.totalScore]).toEqual([60, 1, 5000]);
    });
    expect(backend.calls.filter((c) => c.op !== "get").map((c) => c.path)).toEqual([
      `users/${uid}`,
    ]);
    expect(await readDoc(backend, `users/${uid}/data/el2th`)).toBeUndefined();
    expect(await readDoc(backend, `ranking/el2th/data/${uid}`)).toBeUndefined();
    expect(await readDoc(backend, weekPath)).toBeUndefined();
    stop();
  });
});

import { PlayDriver } from "../../../test/support/play_driver";
import { type NotebookEntry, notebookEntryId } from "../../platform/notebook";
import { MemoryNotebook } from "../../platform/notebook/memory";
import { jewelProvider } from "../common/provider/jewel_provider";
import { SeSounds } from "../common/util/se/player";
import { currentQuestionProvider } from "../play/provider/current_question_provider";
import { inputAnswerProvider } from "../play/provider/input_answer_provider";
import { PlayAnimationType, playAnimationProvider } from "../play/provider/play_animation_provider";
import { practiceRevealProvider } from "../play/provider/practice_reveal_provider";
import { playTimerProvider } from "../play/provider/timer_provider";
import { practiceResultProvider } from "../stage/provider/practice_result_provider";
import { stageKindProvider } from "../stage/provider/stage_kind_provider";
import { stageWordsProvider } from "../stage/provider/stage_words_provider";
import { type MissedWord, NotebookRepository } from "../stage/repository/notebook_repository";

const now = new Date(2026, 4, 1, 9).getTime();
let driver: PlayDriver | undefined;

beforeEach(() => {
  vi.useFakeTimers({ now });
});

afterEach(() => {
  driver?.close();
  driver = undefined;
  vi.useRealTimers();
});

const word = (kanji: string, kana: string): MissedWord => ({
  mode: "el2th",
  kanji,
  kana,
  okurigana: "",
});

function entry(missed: MissedWord, practiceRight = 0): NotebookEntry {
  const id = notebookEntryId("me", missed.mode, missed.kanji, missed.kana);
  return { id, uid: "me", misses: 1, missedAt: 0, practiceRight, ...missed };
}

async function hint(stage: PlayDriver): Promise<void> {
  const tapped = stage.viewModel.tapHint(stage.context);
  await stage.settle();
  stage.context.closeHintDialog();
  await tapped;
}

/** Checks an answer that no reading of the bank has. */
async function answerWrong(stage: PlayDriver): Promise<void> {
  stage.holder(inputAnswerProvider).state = "ん";
  void stage.go();
  await stage.tick(1);
  stage.holder(inputAnswerProvider).reset();
}

describe("NotebookRepository", () => {
  it("counts misses per stage, lists newest first and lets a word go at its second clean practice answer", async () => {
    const notebook = new MemoryNotebook();
    const repository = new NotebookRepository(notebook);
    const yama = word("山", "やま");
    const kawa = word("川", "かわ");
    await repository.recordMiss("me", yama, 1);
    await repository.recordMiss("me", kawa, 2);
    await repository.recordMiss("other", kawa, 3);
    expect((await repository.list("me")).map((e) => [e.kana, e.misses])).toEqual([
      ["かわ", 1],
      ["やま", 1],
    ]);
    await repository.recordMiss("me", yama, 4);
    expect(await repository.recordPracticeRight("me", yama)).toBe(false);
    // A miss in between keeps the right answers: they count in total.
    await repository.recordMiss("me", yama, 5);
    expect((await repository.list("me")).map((e) => [e.kana, e.misses, e.practiceRight])).toEqual([
      ["やま", 3, 1],
      ["かわ", 1, 0],
    ]);
    expect(await repository.recordPracticeRight("me", yama)).toBe(true);
    expect((await repository.list("me")).map((e) => e.kana)).toEqual(["かわ"]);
    expect((await repository.list("other")).map((e) => e.kana)).toEqual(["かわ"]);
  });
});

describe("a normal stage", () => {
  it("keeps each word answered wrong, hinted or timed out, once per stage, with its mode and time", async () => {
    const stage = await PlayDriver.start();
    driver = stage;
    const wrong = stage.answer;
    await answerWrong(stage);
    await answerWrong(stage);
    await stage.answerRight();
    const hinted = stage.answer;
    await hint(stage);
    await stage.answerRight();
    await stage.answerRight();
    const timedOut = stage.answer;
    await stage.tick(11);
    expect(stage.read(playAnimationProvider)).toBe(PlayAnimationType.gameOver);

    const entries = [...stage.adapters.notebook.stored.values()];
    expect(entries.map((e) => [e.kana, e.misses, e.mode, e.uid, e.practiceRight])).toEqual([
      [wrong, 1, "el2th", "me", 0],
      [hinted, 1, "el2th", "me", 0],
      [timedOut, 1, "el2th", "me", 0],
    ]);
    expect(entries.every((e) => e.missedAt >= now)).toBe(true);
    expect(stage.read(stageWordsProvider).map((w) => w.marks)).toEqual([
      { right: true, wrong: true, hint: false, timeout: false },
      { right: true, wrong: false, hint: true, timeout: false },
      { right: true, wrong: false, hint: false, timeout: false },
      { right: false, wrong: false, hint: false, timeout: true },
      ...Array(6).fill({ right: false, wrong: false, hint: false, timeout: false }),
    ]);
  });

  it("still ends in a game over when the notebook cannot be written", async () => {
    const stage = await PlayDriver.start();
    driver = stage;
    stage.adapters.notebook.failWith = new Error("quota");
    await answerWrong(stage);
    await stage.tick(11);
    expect(stage.read(playAnimationProvider)).toBe(PlayAnimationType.gameOver);
  });
});

describe("a practice", () => {
  const yama = word("問11", "やま");
  const school = word("問21", "がっこう");

  async function practice(words: MissedWord[], stored: NotebookEntry[]): Promise<PlayDriver> {
    const stage = await PlayDriver.start({ practice: words, jewel: 5 });
    driver = stage;
    for (const e of stored) stage.adapters.notebook.stored.set(e.id, e);
    // The result overlay watches these while the practice runs.
    stage.container.subscribe(practiceResultProvider, () => {});
    return stage;
  }

  it("asks the chosen words in order; a time-out shows the reading and goes on; no ad and no pay-out", async () => {
    const stage = await practice([yama, school], [entry(yama, 1), entry(school)]);
    expect(stage.answer).toBe("やま");
    await stage.answerRight();
    expect(stage.read(currentQuestionProvider)).toBe(2);
    await stage.tick(11);
    expect(stage.read(practiceRevealProvider)).toBe("がっこう");
    expect(stage.read(playAnimationProvider)).not.toBe(PlayAnimationType.gameOver);
    await stage.tick(1.5);
    expect(stage.read(practiceRevealProvider)).toBeNull();

    const result = stage.read(practiceResultProvider);
    expect(result?.words.map((w) => [w.word.kana, w.marks.right, w.marks.timeout])).toEqual([
      ["やま", true, false],
      ["がっこう", false, true],
    ]);
    expect(result?.left).toEqual(new Set([1]));
    expect([...stage.adapters.notebook.stored.values()].map((e) => [e.kana, e.misses])).toEqual([
      ["がっこう", 2],
    ]);
    // The countdown running on after the last word changes nothing.
    await stage.tick(30);
    expect(stage.read(practiceResultProvider)).toBe(result);
    expect(stage.sounds).not.toContain(SeSounds.gameover);
    expect(stage.adOnScreen).toBe(false);
    expect(stage.read(jewelProvider)).toBe(5);
    expect((await stage.profile())?.jewel).toBe(5);
  });

  it("after a time-out the next word gets a full countdown of its own", async () => {
    const stage = await practice([school, yama], [entry(school), entry(yama)]);
    await stage.tick(11);
    await stage.tick(1.5);
    expect(stage.read(currentQuestionProvider)).toBe(2);
    expect(stage.answer).toBe("やま");
    await stage.tick(3);
    expect(stage.read(playTimerProvider)).toBe(7);
    await stage.tick(8);
    expect(stage.read(practiceRevealProvider)).toBe("やま");
  });

  it("after the last right answer, a countdown running out reveals and marks nothing", async () => {
    const stage = await practice([yama], [entry(yama)]);
    await stage.answerRight();
    const result = stage.read(practiceResultProvider);
    expect(result?.left).toEqual(new Set());
    await stage.tick(30);
    expect(stage.read(practiceResultProvider)).toBe(result);
    expect(stage.read(practiceRevealProvider)).toBeNull();
    expect([...stage.adapters.notebook.stored.values()].map((e) => e.misses)).toEqual([1]);
  });

  it("an answer given while the reading is revealed does not count", async () => {
    const stage = await practice([school, yama], [entry(school), entry(yama)]);
    await stage.tick(11);
    expect(stage.read(practiceRevealProvider)).toBe("がっこう");
    stage.type("がっこう");
    await stage.go();
    await stage.tick(1.5);
    expect(stage.read(currentQuestionProvider)).toBe(2);
    await stage.answerRight();
    const words = stage.read(practiceResultProvider)?.words;
    expect(words?.map((w) => [w.word.kana, w.marks.right])).toEqual([
      ["がっこう", false],
      ["やま", true],
    ]);
  });

  it("a clean answer the notebook could not count does not take the word out", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const stage = await practice([yama], [entry(yama, 1)]);
    stage.adapters.notebook.failWith = new Error("quota");
    await stage.answerRight();
    await vi.waitFor(() => expect(stage.read(practiceResultProvider)).not.toBeNull());
    expect(stage.read(practiceResultProvider)?.left).toEqual(new Set());
  });

  it("does not count a right answer found with a hint", async () => {
    const stage = await practice([yama], [entry(yama, 1)]);
    await hint(stage);
    await stage.answerRight();
    expect(stage.read(practiceResultProvider)?.left).toEqual(new Set());
    expect([...stage.adapters.notebook.stored.values()].map((e) => e.practiceRight)).toEqual([1]);
  });

  it("closed by the player, goes back to the notebook as a normal stage kind", async () => {
    const stage = await practice([yama], [entry(yama)]);
    stage.context.confirm = true;
    await stage.viewModel.stopPlay(stage.context);
    expect(stage.context.closed).toBe(1);
    expect(stage.read(stageKindProvider).kind).toBe("normal");
  });
});

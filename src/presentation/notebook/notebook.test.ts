import { openDB } from "idb";
import { PlayDriver } from "../../../test/support/play_driver";
import {
  type NotebookEntry,
  newReviewCard,
  notebookEntryId,
  type ReviewCard,
} from "../../platform/notebook";
import { MemoryNotebook } from "../../platform/notebook/memory";
import { IndexedDbNotebook } from "../../platform/notebook/web";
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
import { endOfDay, isDueBy } from "../stage/repository/notebook_due";
import {
  leaveAfterDays,
  type MissedWord,
  NotebookRepository,
  practiceRating,
} from "../stage/repository/notebook_repository";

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

const dayMs = 24 * 60 * 60 * 1000;

function entry(missed: MissedWord, card: Partial<ReviewCard> = {}): NotebookEntry {
  const id = notebookEntryId("me", missed.mode, missed.kanji, missed.kana);
  return {
    id,
    uid: "me",
    misses: 1,
    missedAt: 0,
    card: { ...newReviewCard(0), ...card },
    ...missed,
  };
}

/** Whole days from `now` to the stored word's next review. */
function daysToDue(stage: PlayDriver, kana: string): number | undefined {
  const stored = [...stage.adapters.notebook.stored.values()].find((e) => e.kana === kana);
  return stored && Math.round((stored.card.due - now) / dayMs);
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
  const yama = word("山", "やま");
  const kawa = word("川", "かわ");

  it("takes a miss in as a card due at once, lists due words first, and counts misses per player", async () => {
    const notebook = new MemoryNotebook();
    const repository = new NotebookRepository(notebook);
    await repository.recordMiss("me", yama, now);
    await repository.recordMiss("me", kawa, now + 1);
    await repository.recordMiss("other", kawa, now + 2);
    const umi = word("海", "うみ");
    await repository.recordMiss("me", umi, now + 3);
    // Reviewed: due in some days, so listed after the words due today.
    await repository.recordReview("me", umi, "good", now + 4);
    await repository.recordMiss("me", yama, now + 5);
    const list = await repository.list("me", endOfDay(now));
    expect(list.map((e) => [e.kana, e.misses, isDueBy(e, endOfDay(now))])).toEqual([
      ["やま", 2, true],
      ["かわ", 1, true],
      ["うみ", 1, false],
    ]);
    expect((await repository.list("other", now)).map((e) => e.kana)).toEqual(["かわ"]);
  });

  it("spaces the reviews out and lets a word go once its interval passes 30 days", async () => {
    const repository = new NotebookRepository(new MemoryNotebook());
    await repository.recordMiss("me", yama, now);
    const due = async () => (await repository.list("me", now))[0]?.card;
    const intervals: number[] = [];
    let at = now;
    let left = false;
    while (!left) {
      left = await repository.recordReview("me", yama, "good", at);
      const card = await due();
      if (card) {
        intervals.push(card.scheduledDays);
        at = card.due;
      }
    }
    // Each interval longer than the last, the last one at most 30 days.
    expect(intervals.length).toBeGreaterThan(1);
    expect(intervals).toEqual([...intervals].sort((a, b) => a - b));
    expect(intervals.at(-1)).toBeLessThanOrEqual(leaveAfterDays);
    expect(await repository.list("me", at)).toEqual([]);
    // A word taken out meanwhile counts as having left.
    expect(await repository.recordReview("me", yama, "good", at)).toBe(true);
  });

  it.each([
    { ratings: ["good"], days: 3, misses: 1 },
    { ratings: ["hard"], days: 2, misses: 1 },
    { ratings: ["again"], days: 1, misses: 2 },
    { ratings: ["good", "again"], days: 1, misses: 2 },
  ] as const)(
    "rates $ratings: due in $days days, $misses misses",
    async ({ ratings, days, misses }) => {
      const repository = new NotebookRepository(new MemoryNotebook());
      await repository.recordMiss("me", yama, now);
      for (const rating of ratings) await repository.recordReview("me", yama, rating, now);
      const [stored] = await repository.list("me", now);
      expect(stored && [Math.round((stored.card.due - now) / dayMs), stored.misses]).toEqual([
        days,
        misses,
      ]);
    },
  );

  it.each([
    { marks: { wrong: false, timeout: false, hint: false }, rating: "good" },
    { marks: { wrong: false, timeout: false, hint: true }, rating: "hard" },
    { marks: { wrong: true, timeout: false, hint: true }, rating: "again" },
    { marks: { wrong: false, timeout: true, hint: false }, rating: "again" },
  ])("a practice word $marks rates $rating", ({ marks, rating }) => {
    expect(practiceRating(marks)).toBe(rating);
  });

  it("a word missed again in a stage after a review is forgotten and due again soon", async () => {
    const repository = new NotebookRepository(new MemoryNotebook());
    await repository.recordMiss("me", yama, now);
    await repository.recordReview("me", yama, "good", now);
    await repository.recordReview("me", yama, "good", now + 3 * dayMs);
    await repository.recordMiss("me", yama, now + 4 * dayMs);
    const [stored] = await repository.list("me", now);
    expect(stored?.card.lapses).toBe(1);
    expect(stored && stored.card.due - (now + 4 * dayMs)).toBeLessThanOrEqual(dayMs);
  });
});

describe("the notebook on the device", () => {
  it("converts a notebook of the first version once: every word becomes a card due at once", async () => {
    vi.useRealTimers();
    const name = `notebook-${Math.random()}`;
    const old = await openDB(name, 1, {
      upgrade(db) {
        db.createObjectStore("entries", { keyPath: "id" }).createIndex("uid", "uid");
      },
    });
    const { card: _card, ...first } = entry(word("山", "やま"));
    await old.put("entries", { ...first, practiceRight: 1 });
    old.close();

    const notebook = new IndexedDbNotebook(name, () => now);
    const [converted] = await notebook.entries("me");
    expect(converted).toEqual({ ...first, card: newReviewCard(now) });
    expect(converted).not.toHaveProperty("practiceRight");
    // Opened again later, the converted word keeps its schedule.
    await notebook.update(first.id, (e) => (e ? { ...e, misses: 2 } : null));
    const later = new IndexedDbNotebook(name, () => now + dayMs);
    expect((await later.entries("me"))[0]?.card.due).toBe(now);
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
    expect(entries.map((e) => [e.kana, e.misses, e.mode, e.uid])).toEqual([
      [wrong, 1, "el2th", "me"],
      [hinted, 1, "el2th", "me"],
      [timedOut, 1, "el2th", "me"],
    ]);
    // Each a new card, due for review at once.
    expect(entries.every((e) => e.missedAt >= now && e.card.due === e.missedAt)).toBe(true);
    expect(entries.every((e) => e.card.lastReview === null)).toBe(true);
    // The stage is kept for the progress page with the four words it asked.
    await stage.settle();
    expect(stage.adapters.notebook.stageLog.map((r) => r.words.map((w) => w.right))).toEqual([
      [true, true, true, false],
    ]);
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
    // Known well already: one more good answer sets it further away than 30 days.
    const known = { state: 2, stability: 20, difficulty: 5, scheduledDays: 17, reps: 3 };
    const stage = await practice(
      [yama, school],
      [entry(yama, { ...known, due: now, lastReview: now - 17 * dayMs }), entry(school)],
    );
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

  it("rates a right answer found with a hint Hard, and one after a wrong answer Again", async () => {
    const stage = await practice([yama, school], [entry(yama), entry(school)]);
    await hint(stage);
    await stage.answerRight();
    // Past the last word's warning.
    await stage.tick(1);
    await answerWrong(stage);
    await stage.answerRight();
    expect(stage.read(practiceResultProvider)?.left).toEqual(new Set());
    expect([daysToDue(stage, "やま"), daysToDue(stage, "がっこう")]).toEqual([2, 1]);
    expect([...stage.adapters.notebook.stored.values()].map((e) => e.misses)).toEqual([1, 2]);
  });

  it("closed by the player, goes back to the notebook as a normal stage kind", async () => {
    const stage = await practice([yama], [entry(yama)]);
    stage.context.confirm = true;
    await stage.viewModel.stopPlay(stage.context);
    expect(stage.context.closed).toBe(1);
    expect(stage.read(stageKindProvider).kind).toBe("normal");
  });
});

import { lengthTable } from "../../../../test/support/length_table";
import { createMemoryBackend, type QuestionBank } from "../../../data/backend/local";
import { FaultyBackend } from "../../../data/backend/testing/fault_injection";
import { MasterData } from "../../../util/master_data";
import { seeded } from "../../../util/seeded";
import { QuestionLengthModel } from "../../common/model/question_length_model";
import { PlayStoreRepository } from "./play_store_repository";

/** Questions whose kanji names their place: "el2th-L3-2" is index 2 of level 3. */
function bank(mode: string, counts: readonly number[]): QuestionBank {
  const questions: Record<string, QuestionBank["questions"][string]> = {};
  counts.forEach((count, i) => {
    questions[`${mode}/level${i + 1}`] = Array.from({ length: count }, (_, k) => ({
      index: k + 1,
      kanji: `${mode}-L${i + 1}-${k + 1}`,
      kana: "よみ",
      okurigana: "",
    }));
  });
  return { questions, settings: {} };
}

const COUNTS = [6, 5, 3, 4];

/** The question-count table as the operator writes it for a bank of `counts` in `mode`. */
function lengths(mode: string, counts: readonly number[]): QuestionLengthModel {
  // A mode outside the table (the fallback case) leaves the table as it is.
  return new QuestionLengthModel(
    lengthTable([4, 4, 4, 4], mode === "el2th" ? { elTwo: counts } : {}),
  );
}

async function setUp(counts = COUNTS, mode = "el2th") {
  const inner = await createMemoryBackend({
    bank: bank(mode, counts),
    documents: { "users/me": { uid: "me", jewel: 10 } },
    uid: "me",
  });
  const backend = new FaultyBackend(inner);
  MasterData.resetForTests();
  MasterData.instance.myUid = "me";
  MasterData.instance.length = lengths(mode, counts);
  return { backend, repo: new PlayStoreRepository(backend.store) };
}

describe("PlayStoreRepository", () => {
  it.each([1, 2, 3, 4, 5])(
    "draws a stage of levels 1,1,1,2,2,2,3,3,3,4 (seed %i)",
    async (seed) => {
      vi.spyOn(Math, "random").mockImplementation(seeded(seed));
      const { repo } = await setUp();
      const stage = await repo.getThemeData("el2th");

      expect(stage.map((q) => q.level)).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3, 4]);
      for (const q of stage) expect(q.kanji).toMatch(new RegExp(`^el2th-L${q.level}-\\d+$`));
      // Three different documents per level; level 3 has exactly three, so always all of them.
      expect(new Set(stage.slice(0, 3).map((q) => q.kanji)).size).toBe(3);
      expect(
        stage
          .slice(6, 9)
          .map((q) => q.kanji)
          .sort(),
      ).toEqual(["el2th-L3-1", "el2th-L3-2", "el2th-L3-3"]);
    },
  );

  it("shuffles the three questions of a level", async () => {
    const { repo } = await setUp();
    const orders = new Set<string>();
    for (let seed = 1; seed <= 12; seed++) {
      vi.spyOn(Math, "random").mockImplementation(seeded(seed));
      orders.add((await repo.getList([1, 2, 3], 3, "el2th")).map((q) => q.kanji).join());
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  it("draws from the first 10 questions of each level for a mode outside the table", async () => {
    // The bank holds 12 per level and the table gives other modes 4: neither may decide here.
    const { repo } = await setUp([12, 12, 12, 12], "other");
    const drawn = new Set<number>();
    for (let seed = 1; seed <= 20; seed++) {
      vi.spyOn(Math, "random").mockImplementation(seeded(seed));
      const stage = await repo.getThemeData("other");
      expect(stage).toHaveLength(10);
      for (const q of stage) drawn.add(Number(/-(\d+)$/.exec(q.kanji)?.[1]));
    }
    expect([...drawn].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it("asks the four levels side by side and still orders the stage by level", async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(Math, "random").mockImplementation(seeded(3));
      const { backend, repo } = await setUp();
      backend.latencyMs = 100;
      const stage = repo.getThemeData("el2th");
      // All four are away before the first answer comes.
      await vi.advanceTimersByTimeAsync(0);
      expect(backend.calls.filter((c) => c.op === "query").map((c) => c.path)).toEqual([
        "theme/el2th/level1",
        "theme/el2th/level2",
        "theme/el2th/level3",
        "theme/el2th/level4",
      ]);
      await vi.advanceTimersByTimeAsync(100);
      expect((await stage).map((q) => q.level)).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3, 4]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("re-raises a store failure of one query as its text, with no partial list", async () => {
    const { backend, repo } = await setUp();
    backend.fail({ op: "query", path: "theme/el2th/level2" });
    await expect(repo.getThemeData("el2th")).rejects.toBe(
      "[store/unavailable] injected failure: query theme/el2th/level2",
    );
  });

  it("passes other errors through unchanged", async () => {
    const { backend, repo } = await setUp();
    const broken = new TypeError("bad document");
    backend.fail({ op: "query", error: broken });
    await expect(repo.getThemeData("el2th")).rejects.toBe(broken);
  });

  describe("_getRandomNumbers", () => {
    it.each([
      { max: 3, size: 3 },
      { max: 400, size: 3 },
      { max: 2, size: 2 },
      { max: 1, size: 1 },
    ])("draws $size different numbers from 1 to $max", async ({ max, size }) => {
      vi.spyOn(Math, "random").mockImplementation(seeded(max));
      const { repo } = await setUp();
      const numbers = repo._getRandomNumbers(max);
      expect(numbers).toHaveLength(size);
      expect(new Set(numbers).size).toBe(size);
      for (const n of numbers) expect(n >= 1 && n <= max && Number.isInteger(n)).toBe(true);
    });

    it("fails with a range error for an empty level", async () => {
      const { repo } = await setUp();
      expect(() => repo._getRandomNumbers(0)).toThrow(RangeError);
    });
  });

  it("fails the stage for a level without questions", async () => {
    const { repo } = await setUp([3, 3, 0, 3]);
    await expect(repo.getThemeData("el2th")).rejects.toBeInstanceOf(RangeError);
  });
});

describe("PlayStoreRepository with a broken bank", () => {
  const question = (index: unknown, kana: unknown = "やま") => ({
    index,
    kanji: "山",
    kana,
    okurigana: "",
  });

  async function stageFrom(stored: Record<string, Record<string, unknown>>, counts = [3, 3, 3, 1]) {
    vi.spyOn(Math, "random").mockImplementation(seeded(7));
    const backend = await createMemoryBackend({
      bank: bank("el2th", [3, 3, 3, 1]),
      documents: stored,
    });
    MasterData.resetForTests();
    MasterData.instance.length = lengths("el2th", counts);
    return new PlayStoreRepository(backend.store).getThemeData("el2th");
  }

  it.each([
    { why: "an index stored as text", stored: { "theme/el2th/level4/1": question("1") } },
    {
      why: "a missing reading",
      stored: { "theme/el2th/level4/1": { index: 1, kanji: "山", okurigana: "" } },
    },
    { why: "a reading in katakana", stored: { "theme/el2th/level4/1": question(1, "ヤマ") } },
    { why: "a reading that is not text", stored: { "theme/el2th/level4/1": question(1, 42) } },
    {
      why: "a reading ending in a letter",
      stored: { "theme/el2th/level4/1": question(1, "やまA") },
    },
    {
      why: "a reading starting with a letter",
      stored: { "theme/el2th/level4/1": question(1, "Aやま") },
    },
    {
      why: "no kanji",
      stored: { "theme/el2th/level4/1": { index: 1, kanji: "", kana: "やま", okurigana: "" } },
    },
  ])("fails the stage with its error on $why", async ({ stored }) => {
    await expect(stageFrom(stored)).rejects.toMatch(/question bank: theme\/el2th\/level4/);
  });

  it("fails the stage when the count table is larger than the bank", async () => {
    await expect(stageFrom({}, [3, 3, 40, 1])).rejects.toMatch(/level3 has \d of the 3 questions/);
  });
});

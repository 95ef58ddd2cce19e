import { createMemoryBackend } from "../../../data/backend/local";
import type { DocumentData, StoreDriver } from "../../../data/backend/port";
import { createDocumentStore } from "../../../data/backend/references";
import { FaultyBackend } from "../../../data/backend/testing/fault_injection";
import { CustomException } from "../../../data/repository/custom_exception";
import { RankingType } from "../provider/ranking_type_provider";
import { RankingStoreRepository } from "./ranking_repository";

const overall = "ranking/el2th/data";

/** Overall entries of el2th for players p1, p2, … with these scores, and their profiles. */
function entries(scores: readonly number[], profiles = true): Record<string, DocumentData> {
  const docs: Record<string, DocumentData> = {};
  scores.forEach((score, i) => {
    const uid = `p${i + 1}`;
    docs[`${overall}/${uid}`] = { score, uid };
    if (profiles) docs[`users/${uid}`] = { uid, name: `名前${i + 1}`, title: "達人" };
  });
  return docs;
}

async function repository(documents: Record<string, DocumentData>) {
  const backend = new FaultyBackend(await createMemoryBackend({ documents }));
  return { backend, repo: new RankingStoreRepository(backend.store) };
}

async function overallRows(documents: Record<string, DocumentData>) {
  const { repo } = await repository(documents);
  return repo.getRanking("el2th", RankingType.overall);
}

const descending = (count: number, from: number) =>
  Array.from({ length: count }, (_, i) => from - 100 * i);

describe("RankingStoreRepository.getRanking", () => {
  it.each([
    ["no entries", [], []],
    ["a single score of 0 still ranks first", [0], [1]],
    ["equal scores share a rank and the next one skips", [100, 90, 90, 80], [1, 2, 2, 4]],
    ["fewer than 20 entries are all shown", descending(5, 900), [1, 2, 3, 4, 5]],
    [
      "25 entries with the 20th to 23rd tied keep the ties and stop there",
      [...descending(19, 3000), 1000, 1000, 1000, 1000, 900, 800],
      [...Array.from({ length: 19 }, (_, i) => i + 1), 20, 20, 20, 20],
    ],
    ["40 equal scores show the 35 read, all first", Array(40).fill(500), Array(35).fill(1)],
  ])("%s", async (_, scores: number[], ranks: number[]) => {
    const rows = await overallRows(entries(scores));
    expect(rows.map((row) => row.rankNumber)).toEqual(ranks);
    expect(rows.map((row) => row.score)).toEqual(scores.slice(0, ranks.length));
  });

  it("fills every row from the current profile and never reads another player's private data", async () => {
    const { backend, repo } = await repository({
      ...entries([300, 200, 100], false),
      "users/p1": { uid: "p1", name: "はなこ", title: "名人" },
      "users/p2": { uid: "p2", name: "たろう" },
      "users/p1/private/messaging": { token: "secret" },
    });
    const rows = await repo.getRanking("el2th", RankingType.overall);
    expect(rows.map((row) => [row.uid, row.name, row.rank])).toEqual([
      ["p1", "はなこ", "名人"],
      ["p2", "たろう", "見習い"],
      ["p3", "名無しさん", "見習い"],
    ]);
    expect(backend.calls.filter((call) => call.path.includes("private"))).toEqual([]);
  });

  it.each([
    ["a profile whose name is not text", { "users/p2": { uid: "p2", name: 42 } }, TypeError],
    ["a profile whose title is not text", { "users/p2": { uid: "p2", title: ["x"] } }, TypeError],
    [
      "an entry whose score is not an integer",
      { [`${overall}/p2`]: { score: 1.5, uid: "p2" } },
      TypeError,
    ],
  ])("fails as a whole on %s", async (_, broken, kind) => {
    await expect(overallRows({ ...entries([300, 200, 100]), ...broken })).rejects.toThrow(kind);
  });

  it.each([
    ["the entry query", { op: "query", path: overall }],
    ["one profile read", { op: "get", path: "users/p2" }],
  ] as const)("turns a failure of %s into the app's error", async (_, fault) => {
    const { backend, repo } = await repository(entries([300, 200, 100]));
    backend.fail(fault);
    const failure = repo.getRanking("el2th", RankingType.overall);
    await expect(failure).rejects.toBeInstanceOf(CustomException);
    await expect(failure).rejects.toThrow("injected failure");
  });

  it("starts every profile read before any answers, and keeps the rows in score order", async () => {
    const pending: Array<{ path: string; answer: (data: DocumentData) => void }> = [];
    const driver: StoreDriver = {
      getDoc: (path) => new Promise((answer) => pending.push({ path, answer })),
      query: async () =>
        ["a", "b", "c"].map((uid, i) => ({ id: uid, data: { uid, score: 30 - 10 * i } })),
      setDoc: async () => {},
      updateDoc: async () => {},
      addDoc: async () => "",
      commit: async () => [],
    };
    const rows = new RankingStoreRepository(createDocumentStore(driver)).getRanking(
      "el2th",
      RankingType.overall,
    );
    await vi.waitFor(() => expect(pending.map((read) => read.path)).toHaveLength(3));
    expect(pending.map((read) => read.path)).toEqual(["users/a", "users/b", "users/c"]);
    for (const read of [...pending].reverse()) read.answer({ name: read.path.slice(-1) });
    expect((await rows).map((row) => row.name)).toEqual(["a", "b", "c"]);
  });
});

describe("RankingStoreRepository._checkRef", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["Date"] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      "Monday 13 May 2024, 00:00",
      new Date(2024, 4, 13, 0, 0),
      RankingType.lastWeek,
      "ranking/week/el3th/2024050620240512",
    ],
    [
      "Sunday 19 May 2024, 23:59",
      new Date(2024, 4, 19, 23, 59),
      RankingType.lastWeek,
      "ranking/week/el3th/2024050620240512",
    ],
    [
      "Monday 13 May 2024, 00:00",
      new Date(2024, 4, 13, 0, 0),
      RankingType.thisWeek,
      "ranking/week/el3th/2024051320240519",
    ],
    [
      "Sunday 19 May 2024, 23:59",
      new Date(2024, 4, 19, 23, 59),
      RankingType.thisWeek,
      "ranking/week/el3th/2024051320240519",
    ],
    ["any day", new Date(2024, 4, 15, 12, 0), RankingType.overall, "ranking/el3th"],
    // 15:30 UTC on 2 January is already 3 January in Japan.
    [
      "2 January 2027, 15:30 UTC",
      new Date("2027-01-02T15:30:00Z"),
      RankingType.today,
      "ranking/daily/el3th/20270103",
    ],
  ])("on %s, %s reads %s", async (_, now, type, path) => {
    vi.setSystemTime(now);
    const repo = new RankingStoreRepository((await createMemoryBackend()).store);
    expect(repo._checkRef("el3th", type).path).toBe(path);
  });

  it("reads last week's entries on a Monday, not the week just begun", async () => {
    vi.setSystemTime(new Date(2024, 4, 13, 0, 0));
    const repo = new RankingStoreRepository(
      (
        await createMemoryBackend({
          documents: {
            "ranking/week/el3th/2024050620240512/data/old": { uid: "old", score: 10 },
            "ranking/week/el3th/2024051320240519/data/new": { uid: "new", score: 20 },
          },
        })
      ).store,
    );
    expect((await repo.getRanking("el3th", RankingType.lastWeek)).map((r) => r.uid)).toEqual([
      "old",
    ]);
    expect((await repo.getRanking("el3th", RankingType.thisWeek)).map((r) => r.uid)).toEqual([
      "new",
    ]);
  });
});

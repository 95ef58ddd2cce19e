/*
 * Sends daily entries as the player "me" and reads them back through the ranking repository, so
 * that the writing and the reading side must agree on the path of a day. The clock stands at a
 * moment when Japan and UTC have different dates, which shows that the Japanese one counts.
 */
import { createMemoryBackend } from "../../../data/backend/local";
import { sendDailyEntry } from "../../stage/repository/daily_ranking";
import { RankingType } from "../provider/ranking_type_provider";
import { RankingStoreRepository } from "./ranking_repository";

// The daily entry is written and read through the embedded store, which applies the access rules.

const NOW = new Date("2027-01-02T15:30:00Z"); // 3 January in Japan, 2 January in UTC

beforeEach(() => {
  // Only Date is faked; real timers keep running, so asynchronous work in the store is not held
  // up.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Besides a rival in today's ranking, there are entries for the day before and for another mode,
 * which must not show up in the rows read.
 */
async function store() {
  const backend = await createMemoryBackend({
    uid: "me",
    documents: {
      "users/you": { uid: "you", name: "はなこ", title: "名人" },
      "ranking/daily/el2th/20270103/data/you": { uid: "you", score: 8000 },
      "ranking/daily/el2th/20270102/data/old": { uid: "old", score: 11000 },
      "ranking/daily/el3th/20270103/data/third": { uid: "third", score: 9000 },
    },
  });
  return backend.store;
}

describe("the daily ranking", () => {
  it("enters the counted try in the day's ranking of its year, and a second send changes nothing", async () => {
    const s = await store();
    await sendDailyEntry(s, "el2th", "2027-01-03", "me", 9600);
    // The second score is higher, yet the row below still has 9600: the first entry of the day
    // stands.
    await sendDailyEntry(s, "el2th", "2027-01-03", "me", 11200);
    const rows = await new RankingStoreRepository(s).getRanking("el2th", RankingType.today);
    expect(rows.map((row) => [row.rankNumber, row.uid, row.score, row.name])).toEqual([
      [1, "me", 9600, "名無しさん"],
      [2, "you", 8000, "はなこ"],
    ]);
  });

  it("swallows a refused entry (a day the store does not take as today)", async () => {
    const s = await store();
    // The promise must resolve although nothing is written, so the caller never sees the refusal;
    // the read after it confirms that no document was made.
    await expect(sendDailyEntry(s, "el2th", "2027-01-06", "me", 9600)).resolves.toBeUndefined();
    expect((await s.doc("ranking/daily/el2th/20270106/data/me").get()).exists).toBe(false);
  });
});

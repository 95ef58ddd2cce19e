/*
 * Checks the compact bank over an in-memory database that each test also reaches directly, to
 * prepare or inspect what is really stored. A counting source shows whether a start loaded the
 * questions, and a gate holds back the background write so that the state before it can be
 * observed. The cases cover a first start, later starts, an older layout and a failed write.
 */
import type { QuestionBank } from "./bank_format";
import { type BankSource, CompactBankDatabase } from "./compact_bank";
import { recordAt } from "./database";
import { MemoryDatabase } from "./memory_database";

const q = (index: number) => ({ index, kanji: `字${index}`, kana: "じ", okurigana: "" });
const bank: QuestionBank = {
  questions: {
    "el2th/level1": [1, 2, 3, 10].map(q),
    "el3th/level2": [q(1)],
  },
  settings: { length: { elTwo: [4, 0, 0, 0] }, version: { android: "1.0.0" } },
};

/**
 * The count goes up only when `bank` is called, so reading the settings alone leaves it at 0.
 */
function source(version = "v1"): BankSource & { bankLoads: () => number } {
  let loads = 0;
  return {
    version,
    settings: async () => bank.settings,
    bank: async () => {
      loads++;
      return bank;
    },
    bankLoads: () => loads,
  };
}

/**
 * The promise executor runs at once, so `open` is already the real resolver when it is returned.
 */
function gate(): { open: () => void; opened: Promise<void> } {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

describe("the compact question bank", () => {
  it("stores the settings at once and the questions only when let start; reads wait for them", async () => {
    const inner = new MemoryDatabase();
    const db = new CompactBankDatabase(inner);
    const from = source();
    const { open, opened } = gate();
    const { questions } = await db.seed(from, opened);

    expect(await db.get("settings/length")).toEqual({ elTwo: [4, 0, 0, 0] });
    expect(from.bankLoads()).toBe(0);
    // Started before the gate opens, this read has to wait until its mode is written.
    const read = db.get("theme/el2th/level1/2");
    open();
    expect(await read).toEqual(q(2));
    await questions;
    // Ids sort as strings, so "10" comes before "2".
    expect((await db.list("theme/el2th/level1")).map((d) => d.id)).toEqual(["1", "10", "2", "3"]);
    expect(await db.get("theme/el2th/level1/9")).toBeUndefined();
    // No question is stored under `theme/`; the 5 is 4 + 1 from the level counts kept as meta.
    expect(await db.count("theme/")).toBe(5);
    expect(await db.count("theme/el3th/")).toBe(1);
    expect(await db.get("ranking/el3th")).toEqual({ users: 0 });
  });

  it.each([
    ["the same bank", "v1", undefined, 0],
    ["a newer bank", "v2", undefined, 1],
    ["a level evicted under a current mark", "v1", "~bank/el3th/level2", 1],
  ])(
    "on a later start with %s loads the questions %i time(s)",
    async (_, version, evicted, loads) => {
      const inner = new MemoryDatabase();
      await (await new CompactBankDatabase(inner).seed(source(), Promise.resolve())).questions;
      await inner.setMeta("account", "u1");
      // Seeding adds a counter only where none exists, so this 7 must not fall back to 0.
      await inner.transact(["ranking/el2th"], [], () => ({
        put: [recordAt("ranking/el2th", { users: 7 })],
      }));
      if (evicted) {
        // Drops one level record while the version stays "v1"; one record for two counted levels
        // makes the next start load the bank again.
        await inner.reseed({
          version: "v1",
          isReplaced: (path) => path === evicted,
          documents: [],
          ifAbsent: [],
        });
      }
      const again = new CompactBankDatabase(inner);
      const from = source(version);
      await (await again.seed(from, Promise.resolve())).questions;
      expect(from.bankLoads()).toBe(loads);
      expect(await again.get("theme/el3th/level2/1")).toEqual(q(1));
      // The player's side survives a reseed.
      expect(await again.get("ranking/el2th")).toEqual({ users: 7 });
      expect(await inner.getMeta("account")).toBe("u1");
    },
  );

  it("replaces the per-question documents of an older layout", async () => {
    const inner = new MemoryDatabase();
    await inner.transact([], [], () => ({
      put: [recordAt("theme/el2th/level1/1", { ...q(1), kanji: "旧" })],
    }));
    const db = new CompactBankDatabase(inner);
    await (await db.seed(source(), Promise.resolve())).questions;
    // Asks the inner database, since `db.count` would add the questions held in level records.
    expect(await inner.count("theme/")).toBe(0);
    expect(await db.get("theme/el2th/level1/1")).toEqual(q(1));
  });

  it("answers from the packaged bank when the questions cannot be stored", async () => {
    const inner = new MemoryDatabase();
    const db = new CompactBankDatabase(inner);
    const { open, opened } = gate();
    const { questions } = await db.seed(source(), opened);
    // The settings are already stored and the gate is still shut, so only the background writes
    // fail.
    vi.spyOn(inner, "transact").mockRejectedValue(new Error("quota exceeded"));
    const read = db.list("theme/el2th/level1");
    open();
    expect((await read).map((d) => d.data)).toEqual([q(1), q(10), q(2), q(3)]);
    await questions;
    expect(await db.get("theme/el3th/level2/1")).toEqual(q(1));
  });
});

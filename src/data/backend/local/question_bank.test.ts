/*
 * Checks the question bank from parsing through seeding to the packaged content. Small hand-made
 * banks go through the parser, then into a memory database that is read back through the same
 * document store API the game uses. The last test needs no database: it compares the packaged
 * questions with the packaged level counts.
 */
import { QuestionLengthModel } from "../../../presentation/common/model/question_length_model";
import { createDocumentStore } from "../references";
import { LocalDriver } from "./local_driver";
import { MemoryDatabase } from "./memory_database";
import { packagedBank } from "./packaged_bank";
import { parseQuestionBank, type QuestionBank, seedQuestionBank } from "./question_bank";

const q = (index: number, kanji: string) => ({ index, kanji, kana: "よみ", okurigana: "" });

/**
 * The count in settings follows the list passed in, so two questions give elTwo [2, 0, 0, 0].
 */
function files(level1: unknown[], version = "1.0.0"): Record<string, unknown> {
  return {
    "/content/questions/el2th/level1.json": level1,
    "/content/settings/length.json": { elTwo: [level1.length, 0, 0, 0] },
    "/content/settings/version.json": { android: version },
  };
}

describe("parseQuestionBank", () => {
  it("reads question files and settings by their paths", () => {
    const bank = parseQuestionBank(files([q(1, "山"), q(2, "川")]));
    expect(bank.questions["el2th/level1"]).toEqual([q(1, "山"), q(2, "川")]);
    expect(bank.settings).toEqual({
      length: { elTwo: [2, 0, 0, 0] },
      version: { android: "1.0.0" },
    });
  });

  // Each case breaks one rule of a question list; the last spreads a valid question and overrides
  // its index with 1.5.
  it.each([
    { why: "an index out of order", level1: [q(2, "山")] },
    { why: "a missing field", level1: [{ index: 1, kanji: "山", kana: "やま" }] },
    { why: "a non-integer index", level1: [{ ...q(1, "山"), index: 1.5 }] },
  ])("rejects $why", ({ level1 }) => {
    expect(() => parseQuestionBank(files(level1))).toThrow(TypeError);
  });
});

describe("seedQuestionBank", () => {
  async function setUp() {
    const db = new MemoryDatabase();
    // With the rules on, the writes to users/me below would be judged for a null account, since no
    // uid is given.
    return { db, store: createDocumentStore(new LocalDriver(db, { rules: false })) };
  }

  const first: QuestionBank = parseQuestionBank(files([q(1, "山"), q(2, "川"), q(3, "空")]));
  // One question fewer than the first bank, so a leftover third question would show up after
  // reseeding.
  const second: QuestionBank = parseQuestionBank(files([q(1, "海"), q(2, "森")], "1.1.0"));

  it("writes settings and questions on first open, then only when the bank changes", async () => {
    const { db, store } = await setUp();
    expect(await seedQuestionBank(db, first)).toBe(true);
    expect((await store.doc("settings/version").get()).data()).toEqual({ android: "1.0.0" });
    const level = store.collection("theme").doc("el2th").collection("level1");
    expect((await level.where("index", "in", [3]).get()).docs[0]?.data()).toEqual(q(3, "空"));
    // The fingerprint matches and the stored count, 3, equals the questions present, so nothing is
    // written.
    expect(await seedQuestionBank(db, first)).toBe(false);

    await store.doc("users/me").set({ uid: "me", jewel: 5 });
    await store.doc("users/me/data/el2th").set({ score: 900 });
    // An update fails on an absent document, so this also shows that the first seeding created the
    // counter.
    await store.doc("ranking/el2th").update({ users: 4 });
    expect(await seedQuestionBank(db, second)).toBe(true);

    expect((await level.get()).docs.map((d) => d.data().kanji)).toEqual(["海", "森"]);
    expect((await store.doc("settings/version").get()).data()).toEqual({ android: "1.1.0" });
    expect((await store.doc("users/me").get()).data()).toEqual({ uid: "me", jewel: 5 });
    expect((await store.doc("users/me/data/el2th").get()).data()).toEqual({ score: 900 });
    // Seeding offers a counter of 0 only where none exists, so the 4 stays.
    expect((await store.doc("ranking/el2th").get()).data()).toEqual({ users: 4 });
  });
});

describe("the packaged bank", () => {
  it("numbers every level from 1 and matches the question counts in settings/length", () => {
    const length = QuestionLengthModel.fromJson(packagedBank.settings.length ?? {});
    for (const [key, list] of Object.entries(packagedBank.questions)) {
      // The level number starts at the sixth character: "level1" gives 1, which is entry 0 of the
      // mode's counts.
      const [mode = "", level = ""] = key.split("/");
      expect(length.getLength(mode)[Number(level.slice(5)) - 1], key).toBe(list.length);
    }
    expect(typeof packagedBank.settings.version?.android).toBe("string");
  });
});

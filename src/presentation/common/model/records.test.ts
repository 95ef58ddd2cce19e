import { Timestamp } from "../../../data/backend/timestamp";
import { KanaModel } from "../../play/model/kana_model";
import { PlayItemModel } from "../../play/model/play_item_model";
import { ThemeModel } from "../../play/model/theme_model";
import { RankingModel } from "../../ranking/model/ranking_model";
import { ResultModel } from "../../result/model/result_model";
import { ShopItemModel } from "../../top/model/shop_item_model";
import { UserModel } from "../../top/model/user_model";
import { MenuModel } from "./menu_model";
import { NandokuKanjiModel } from "./nandoku_kanji_model";
import { QuestionLengthModel } from "./question_length_model";
import type { JsonMap, RecordBase } from "./record";

const created = new Timestamp(1_700_000_000, 123_000_000);

const profile: JsonMap = {
  title: "達人",
  clearCount: 4,
  jewel: 120,
  createdAt: created,
  name: "たろう",
  ownedSkin: ["default", "cat"],
  skin: "cat",
  totalScore: 9000,
  uid: "u1",
};

const lengths: JsonMap = {
  elTwo: [3, 4, 5, 6],
  elThree: [7, 8, 9, 10],
  elFour: [11, 12, 13, 14],
  elFive: [15, 16, 17, 18],
  elSix: [19, 20, 21, 22],
  kimetsu: [23, 24, 25, 26],
  kingdom: [27, 28, 29, 30],
  sangokushi: [31, 32, 33, 34],
};

type Reader = (json: JsonMap) => { toJson(): Record<string, unknown> };

const readers: Record<string, Reader> = {
  UserModel: UserModel.fromJson,
  ThemeModel: ThemeModel.fromJson,
  NandokuKanjiModel: NandokuKanjiModel.fromJson,
  PlayItemModel: PlayItemModel.fromJson,
  ShopItemModel: ShopItemModel.fromJson,
  QuestionLengthModel: QuestionLengthModel.fromJson,
  RankingModel: RankingModel.fromJson,
  ResultModel: ResultModel.fromJson,
};

describe("JSON reading", () => {
  it("fills every default of a profile holding only uid, createdAt and os", () => {
    const user = UserModel.fromJson({ uid: "u1", createdAt: created, os: "android" });
    expect(user).toMatchObject({
      title: "見習い",
      clearCount: 0,
      jewel: 0,
      name: "名無しさん",
      ownedSkin: [],
      skin: "default",
      totalScore: 0,
      uid: "u1",
    });
    expect(user.createdAt.getTime()).toBe(1_700_000_000_123);
  });

  it("treats null like a missing key where a default exists", () => {
    const nulls = Object.fromEntries(Object.keys(profile).map((key) => [key, null]));
    const user = UserModel.fromJson({ ...nulls, uid: "u1", createdAt: created });
    expect(user.equals(UserModel.fromJson({ uid: "u1", createdAt: created }))).toBe(true);
  });

  it.each([
    ["select missing", {}],
    ["select null", { select: null }],
  ])("reads an item with %s as not selected", (_, extra) => {
    const item = PlayItemModel.fromJson({ detail: "時間+5", image: "time", jewel: 30, ...extra });
    expect(item.select).toBe(false);
  });

  it.each<[string, string, JsonMap, string]>([
    ["a float in a defaulted integer field", "UserModel", { ...profile, jewel: 12.5 }, "jewel"],
    [
      "a float in a required integer",
      "ShopItemModel",
      { image: "a", name: "A", quantity: 1.5 },
      "quantity",
    ],
    [
      "a float in an integer list",
      "QuestionLengthModel",
      { ...lengths, kingdom: [3, 3.5, 3, 3] },
      "kingdom",
    ],
    ["a missing uid", "UserModel", { createdAt: created }, "uid"],
    ["a null uid", "UserModel", { uid: null, createdAt: created }, "uid"],
    ["a missing createdAt", "UserModel", { uid: "u1" }, "createdAt"],
    [
      "createdAt as plain seconds",
      "UserModel",
      { uid: "u1", createdAt: 1_700_000_000 },
      "createdAt",
    ],
    ["a number for a text", "UserModel", { ...profile, name: 7 }, "name"],
    ["a skin list holding a number", "UserModel", { ...profile, ownedSkin: ["a", 1] }, "ownedSkin"],
    ["a missing kanji", "ThemeModel", { kana: "か", okurigana: "" }, "kanji"],
    [
      "text in a boolean",
      "PlayItemModel",
      { detail: "d", image: "i", jewel: 1, select: "yes" },
      "select",
    ],
    [
      "a missing mode list",
      "QuestionLengthModel",
      { ...lengths, sangokushi: undefined },
      "sangokushi",
    ],
    ["a missing kana", "NandokuKanjiModel", { kanji: "躑躅" }, "kana"],
    ["a missing score", "RankingModel", { uid: "u1" }, "score"],
    ["a float best score", "ResultModel", { score: 900.5 }, "score"],
  ])("fails with a TypeError on %s", (_, kind, json, key) => {
    const read = readers[kind];
    if (!read) throw new Error(`no reader for ${kind}`);
    expect(() => read(json)).toThrow(TypeError);
    expect(() => read(json)).toThrow(`"${key}"`);
  });

  it("ignores members outside the record, like a question's index", () => {
    const theme = ThemeModel.fromJson({ index: 4, kanji: "山", kana: "やま", okurigana: "" });
    expect(theme.level).toBeUndefined();
    expect(theme.toJson()).toEqual({ kanji: "山", kana: "やま", okurigana: "" });
  });
});

describe("JSON writing", () => {
  it.each<[string, Reader, JsonMap, string[]]>([
    ["UserModel", UserModel.fromJson, profile, Object.keys(profile)],
    ["QuestionLengthModel", QuestionLengthModel.fromJson, lengths, Object.keys(lengths)],
    [
      "PlayItemModel",
      PlayItemModel.fromJson,
      { select: true, jewel: 5, image: "i", detail: "d" },
      ["detail", "image", "jewel", "select"],
    ],
    [
      "ShopItemModel",
      ShopItemModel.fromJson,
      { quantity: 3, name: "ねこ", image: "cat" },
      ["image", "name", "quantity"],
    ],
    [
      "NandokuKanjiModel",
      NandokuKanjiModel.fromJson,
      { kana: "つつじ", kanji: "躑躅" },
      ["kanji", "kana"],
    ],
  ])("writes %s back with its keys in order", (_, read, json, keys) => {
    const written = read(json).toJson();
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toEqual(Object.fromEntries(keys.map((key) => [key, json[key]])));
  });

  it("writes createdAt as a Timestamp of the same millisecond", () => {
    const { createdAt } = UserModel.fromJson(profile).toJson();
    expect(createdAt).toBeInstanceOf(Timestamp);
    expect(createdAt.isEqual(created)).toBe(true);
  });

  it("keeps the best score under the key score and drops the stage score", () => {
    const result = ResultModel.fromJson({ score: 900 });
    expect(result.bestScore).toBe(900);
    expect(result.score).toBeUndefined();
    expect(result.copyWith({ score: 1200 }).toJson()).toEqual({ score: 900 });
  });

  it("never writes the display-only fields of a ranking row", () => {
    const row = RankingModel.fromJson({ score: 500, uid: "u1", name: "x", rankNumber: 3 });
    expect(row.rankNumber).toBeUndefined();
    const filled = row.copyWith({ rankNumber: 1, name: "たろう", rank: "達人" });
    expect(filled.toJson()).toEqual({ score: 500, uid: "u1" });
  });
});

describe("equality, hash and copy", () => {
  const user = UserModel.fromJson(profile);

  it.each<[string, RecordBase, unknown, boolean]>([
    ["profiles read from the same map", user, UserModel.fromJson({ ...profile }), true],
    ["skins in another order", user, user.copyWith({ ownedSkin: ["cat", "default"] }), false],
    ["another creation millisecond", user, user.copyWith({ createdAt: new Date(0) }), false],
    [
      "questions differing only in level",
      new ThemeModel({ kanji: "山", kana: "やま", okurigana: "" }),
      new ThemeModel({ kanji: "山", kana: "やま", okurigana: "", level: 2 }),
      false,
    ],
    [
      "a different record kind with the same fields",
      new NandokuKanjiModel({ kanji: "山", kana: "やま" }),
      new ThemeModel({ kanji: "山", kana: "やま", okurigana: "" }),
      false,
    ],
    [
      "a plain object with the same fields",
      new KanaModel({ text: "あ", select: false }),
      { text: "あ", select: false },
      false,
    ],
    [
      "equal count tables",
      QuestionLengthModel.fromJson(lengths),
      QuestionLengthModel.fromJson({ ...lengths }),
      true,
    ],
  ])("%s", (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it("gives equal records the same hash and different ones, as a rule, different hashes", () => {
    const hashes = new Set([
      user.hashCode(),
      user.copyWith({ ownedSkin: ["cat", "default"] }).hashCode(),
      user.copyWith({ jewel: 121 }).hashCode(),
      new MenuModel({ title: "総合", key: "all" }).hashCode(),
      new MenuModel({ title: "総合", key: "all", index: 0 }).hashCode(),
    ]);
    expect(UserModel.fromJson({ ...profile }).hashCode()).toBe(user.hashCode());
    expect(hashes.size).toBe(5);
  });

  it("copies with only the given fields changed", () => {
    const copy = user.copyWith({ jewel: 0, title: "名人" });
    expect(copy).not.toBe(user);
    expect(copy.equals(user.copyWith({ title: "名人" }).copyWith({ jewel: 0 }))).toBe(true);
    expect({ ...copy.toJson(), jewel: 120, title: "達人" }).toEqual(user.toJson());
    expect(user.copyWith({ name: undefined }).equals(user)).toBe(true);
  });

  it("hands out list fields that nobody can change", () => {
    const skins = ["default"];
    const owner = user.copyWith({ ownedSkin: skins });
    skins.push("cat");
    expect(owner.ownedSkin).toEqual(["default"]);
    expect(Object.isFrozen(owner.ownedSkin)).toBe(true);
  });
});

describe("text form", () => {
  it.each([
    [
      new ResultModel({ bestScore: 1200, score: 1500 }),
      "ResultModel(bestScore: 1200, score: 1500)",
    ],
    [new ResultModel({ bestScore: 900 }), "ResultModel(bestScore: 900, score: undefined)"],
    [new KanaModel({ text: "あ", select: true }), "KanaModel(text: あ, select: true)"],
    [
      new MenuModel({ title: "先週", key: "last", index: 2 }),
      "MenuModel(title: 先週, key: last, index: 2)",
    ],
    [
      UserModel.fromJson({ uid: "u", createdAt: new Timestamp(0, 0), ownedSkin: ["a", "b"] }),
      "UserModel(title: 見習い, clearCount: 0, jewel: 0, createdAt: 1970-01-01T00:00:00.000Z, name: 名無しさん, ownedSkin: [a, b], skin: default, totalScore: 0, uid: u)",
    ],
  ])("%s", (record, text) => {
    expect(String(record)).toBe(text);
  });
});

describe("QuestionLengthModel.getLength", () => {
  const table = QuestionLengthModel.fromJson(lengths);

  it.each([
    ["el2th", [3, 4, 5, 6]],
    ["el3th", [7, 8, 9, 10]],
    ["el4th", [11, 12, 13, 14]],
    ["el5th", [15, 16, 17, 18]],
    ["el6th", [19, 20, 21, 22]],
    ["kimetsu", [23, 24, 25, 26]],
    ["kingdom", [27, 28, 29, 30]],
    ["sangokushi", [31, 32, 33, 34]],
    ["el1th", [10, 10, 10, 10]],
    ["toString", [10, 10, 10, 10]],
  ])("gives %s the counts %j", (mode, counts) => {
    expect(table.getLength(mode)).toEqual(counts);
  });
});

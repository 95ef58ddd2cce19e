import { Timestamp } from "../data/backend/timestamp";
import { MemoryAssets } from "../platform/assets/memory";
import type { SePlayer } from "../presentation/common/util/se/player";
import type { PlayItemModel } from "../presentation/play/model/play_item_model";
import { UserModel } from "../presentation/top/model/user_model";
import { MasterData } from "./master_data";

const lists = {
  "assets/clear_item.json": { data: [{ image: "cat", name: "ねこ", quantity: 5 }] },
  "assets/jewel_item.json": { data: [{ image: "dog", name: "いぬ", quantity: 300 }], note: "x" },
  "assets/nandoku.json": { data: [{ kanji: "躑躅", kana: "つつじ" }] },
  "assets/play_item.json": {
    data: [
      { detail: "時間+5", image: "time", jewel: 30 },
      { detail: "ボーナス", image: "bonus", jewel: 50, select: true },
    ],
  },
};

function assets(changes: Record<string, string> = {}): MemoryAssets {
  const files = Object.fromEntries(
    Object.entries(lists).map(([path, body]) => [path, JSON.stringify(body)]),
  );
  return new MemoryAssets({ ...files, ...changes });
}

const profile = UserModel.fromJson({
  uid: "u1",
  createdAt: new Timestamp(1_700_000_000, 0),
  title: "見習い",
  jewel: 100,
  clearCount: 2,
  totalScore: 3000,
  ownedSkin: ["default"],
});

// Only its identity matters here; the real player needs audio.
const fakePlayer = (): SePlayer => ({}) as SePlayer;

beforeEach(() => MasterData.resetForTests());

describe("MasterData.init", () => {
  it("loads the four lists and stores the sound-effect player", async () => {
    const player = fakePlayer();
    await MasterData.instance.init({ assets: assets(), createSePlayer: () => player });
    expect(MasterData.clearItems.map((s) => s.image)).toEqual(["cat"]);
    expect(MasterData.jewelItems.map((s) => s.quantity)).toEqual([300]);
    expect(MasterData.nandokuKanjiList.map((n) => n.kana)).toEqual(["つつじ"]);
    expect(MasterData.playItemList.map((p) => [p.image, p.select])).toEqual([
      ["time", false],
      ["bonus", true],
    ]);
    expect(MasterData.instance.sePlayer).toBe(player);
  });

  it("reads an empty shop list as an empty list", async () => {
    await MasterData.instance.init({
      assets: assets({ "assets/clear_item.json": '{"data": []}' }),
      createSePlayer: fakePlayer,
    });
    expect(MasterData.clearItems).toEqual([]);
  });

  it.each(["assets/nandoku.json", "assets/play_item.json"])(
    "fails on an empty %s, which the game picks from by position",
    async (path) => {
      await expect(
        MasterData.instance.init({
          assets: assets({ [path]: '{"data": []}' }),
          createSePlayer: fakePlayer,
        }),
      ).rejects.toThrow("the list is empty");
    },
  );

  it.each([
    ["text that is not JSON", "{data:", SyntaxError],
    ["a missing data member", '{"items": []}', TypeError],
    ["a data member that is not a list", '{"data": {}}', TypeError],
    ["an element that is not an object", '{"data": [["躑躅", "つつじ"]]}', TypeError],
    ["an element missing a required key", '{"data": [{"kanji": "躑躅"}]}', TypeError],
  ])("fails on %s in the third list, keeping the lists that loaded", async (_, body, error) => {
    const createSePlayer = vi.fn(fakePlayer);
    await expect(
      MasterData.instance.init({ assets: assets({ "assets/nandoku.json": body }), createSePlayer }),
    ).rejects.toThrow(error);
    expect(MasterData.clearItems).toHaveLength(1);
    expect(MasterData.jewelItems).toHaveLength(1);
    expect(() => MasterData.nandokuKanjiList).toThrow("MasterData.nandokuKanjiList is not set");
    expect(MasterData.playItemList).toHaveLength(2);
    expect(createSePlayer).not.toHaveBeenCalled();
  });

  it("asks for all four lists before any has arrived", async () => {
    const files = assets();
    const asked: string[] = [];
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const readText = files.readText.bind(files);
    files.readText = async (path: string) => {
      asked.push(path);
      await held;
      return readText(path);
    };
    const init = MasterData.instance.init({ assets: files, createSePlayer: fakePlayer });
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    release();
    await init;
    expect(MasterData.playItemList).toHaveLength(2);
  });

  it("fails when a packaged file is missing", async () => {
    const files = new MemoryAssets({ "assets/clear_item.json": '{"data": []}' });
    await expect(
      MasterData.instance.init({ assets: files, createSePlayer: fakePlayer }),
    ).rejects.toThrow("assets/jewel_item.json");
    expect(MasterData.clearItems).toEqual([]);
  });
});

describe("MasterData fields", () => {
  it.each([
    ["myUid", "_myUid"],
    ["user", "_user"],
    ["length", "_length"],
    ["isSilent", "_isSilent"],
    ["sePlayer", "sePlayer"],
    ["jewel", "_user"],
    ["skinList", "_user"],
  ] as const)("%s fails naming %s while unset", (accessor, field) => {
    expect(() => MasterData.instance[accessor]).toThrow(`MasterData.${field} is not set`);
  });
});

describe("MasterData lists", () => {
  // Screens read these lists straight from here, and the item cards copy the play items to mark
  // a choice: a reader that changed a list in place would change it for every other reader.
  it("gives every reader the same list, which none can add to or reorder", async () => {
    await MasterData.instance.init({ assets: assets(), createSePlayer: fakePlayer });
    const lists = () => [
      MasterData.clearItems,
      MasterData.jewelItems,
      MasterData.nandokuKanjiList,
      MasterData.playItemList,
    ];
    const first = lists();
    expect(lists().every((list, i) => list === first[i])).toBe(true);
    for (const list of first) expect(() => (list as unknown[]).push(list[0])).toThrow(TypeError);
    // An item's position is its item index; sorting the cards must not renumber the items.
    expect(() => (MasterData.playItemList as PlayItemModel[]).reverse()).toThrow(TypeError);
    expect(MasterData.playItemList.map((p) => p.image)).toEqual(["time", "bonus"]);
  });
});

describe("MasterData profile updates", () => {
  beforeEach(() => {
    MasterData.instance.user = profile;
  });

  it.each([
    ["updateJewelData(30, true) adds", () => MasterData.instance.updateJewelData(30, true), 130],
    ["updateJewelData(30) subtracts", () => MasterData.instance.updateJewelData(30), 70],
    ["updateJewelData(130) goes below zero", () => MasterData.instance.updateJewelData(130), -30],
  ])("%s", (_, update, jewel) => {
    update();
    expect(MasterData.instance.jewel).toBe(jewel);
  });

  it.each([
    [250, { totalScore: 3250, clearCount: 3, jewel: 100 }],
    [0, { totalScore: 3000, clearCount: 3, jewel: 100 }],
  ])("updateResultData(%d) records the stage and leaves the jewels", (score, expected) => {
    MasterData.instance.updateResultData(score);
    expect(MasterData.instance.user).toMatchObject(expected);
  });

  it("updateOwnedSkinData appends even an owned skin and pays for it", () => {
    const user = MasterData.instance.updateOwnedSkinData("default", 40);
    expect(user.ownedSkin).toEqual(["default", "default"]);
    expect(user.jewel).toBe(60);
    expect(MasterData.instance.skinList).toEqual(["default", "default"]);
  });

  it.each([
    ["updateNameData", () => MasterData.instance.updateNameData("はなこ"), { name: "はなこ" }],
    ["updateSkinData", () => MasterData.instance.updateSkinData("cat"), { skin: "cat" }],
    ["updateTitleData", () => MasterData.instance.updateTitleData("達人"), { title: "達人" }],
  ])("%s changes only its field and returns the held profile", (_, update, changed) => {
    const user = update();
    expect(user).toBe(MasterData.instance.user);
    expect(user.equals(profile.copyWith(changed))).toBe(true);
  });

  // Screens read these fields at each draw, so each read must give the profile as last updated.
  it("reads each profile field as the updates left it, and an unnamed player by the stand-in name", () => {
    const m = MasterData.instance;
    const read = () => [m.myName, m.myTitle, m.jewel, m.clearCount, m.totalScore, m.skin];
    expect(read()).toEqual(["名無しさん", "見習い", 100, 2, 3000, "default"]);
    m.updateResultData(250);
    m.updateJewelData(2, true);
    m.updateNameData("はなこ");
    m.updateTitleData("達人");
    m.updateSkinData("cat");
    expect(read()).toEqual(["はなこ", "達人", 102, 3, 3250, "cat"]);
  });
});

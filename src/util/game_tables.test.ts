import clearSkins from "../../public/assets/clear_item.json";
import jewelSkins from "../../public/assets/jewel_item.json";
import packagedItems from "../../public/assets/play_item.json";
import * as manifest from "../../tools/assets/manifest";
import { MODES } from "../../tools/content/rules";
import {
  CLEAR_SKIN_COUNTS,
  JEWEL_SKIN_PRICES,
  MODE_KEYS,
  TITLES,
} from "../data/backend/rules/limits";
import { QuestionLengthModel } from "../presentation/common/model/question_length_model";
import { TitleManager } from "../presentation/common/util/check_title";
import { Constants } from "./constants";
import {
  itemEffect,
  lengthFields,
  modeKeys,
  modes,
  noItemIndex,
  titleBands,
  titles,
} from "./game_tables";

// Every other spelling of a game table either reads it or is held to it here, so a mode or a
// title added to one place and forgotten in another fails this file.
describe("the game tables", () => {
  it.each([
    ["the access rules' mode keys", MODE_KEYS],
    ["the asset manifest's mode pictures", manifest.MODE_KEYS],
    ["the content generator's modes", MODES.map((m) => m.key)],
    ["the mode list", Constants.modeList.map((m) => m.key)],
  ])("%s are the modes table's, in its order", (_, keys) => {
    expect(keys).toEqual(modeKeys);
  });

  it("keeps every mode's key, name and stored count field apart from every other mode's", () => {
    for (const column of [modeKeys, lengthFields, modes.map((m) => m.name)]) {
      expect(new Set(column).size).toBe(modes.length);
    }
  });

  it("reads and writes the stored count table under each mode's field, and finds it by key", () => {
    const stored = Object.fromEntries(lengthFields.map((field, i) => [field, [i, i, i, i]]));
    const length = QuestionLengthModel.fromJson(stored);
    expect(length.toJson()).toEqual(stored);
    expect(modes.map((mode) => length.getLength(mode.key))).toEqual(
      lengthFields.map((_, i) => [i, i, i, i]),
    );
  });

  it("gives the access rules the titles the profile can earn, and each band its title", () => {
    expect(TITLES).toEqual(titles);
    for (const [bound, title] of titleBands) expect(TitleManager.getTitle(bound - 1)).toBe(title);
    expect(TitleManager.getTitle(Number.MAX_SAFE_INTEGER)).toBe(titles.at(-1));
  });

  it("decides each packaged item's effect by its index alone", () => {
    expect(packagedItems.data.map((_, index) => itemEffect(index))).toEqual([
      { kind: "jewelBonus" },
      { kind: "removeKeys" },
      { kind: "moreTime", seconds: 8 },
      { kind: "moreTime", seconds: 12 },
    ]);
    expect(manifest.ITEM_IMAGES).toEqual(packagedItems.data.map((item) => item.image));
    expect([itemEffect(noItemIndex), itemEffect(-1)]).toEqual([undefined, undefined]);
  });

  // The skins' one source is the packaged shop lists, which belong to the deployment.
  it("gives the access rules and the asset manifest the packaged skins, with their prices", () => {
    const byImage = (list: typeof jewelSkins) =>
      Object.fromEntries(list.data.map((skin) => [skin.image, skin.quantity]));
    expect(JEWEL_SKIN_PRICES).toEqual(byImage(jewelSkins));
    expect(CLEAR_SKIN_COUNTS).toEqual(byImage(clearSkins));
    expect(manifest.SKIN_IDS).toEqual([
      "default",
      ...clearSkins.data.map((skin) => skin.image),
      ...jewelSkins.data.map((skin) => skin.image),
    ]);
  });
});

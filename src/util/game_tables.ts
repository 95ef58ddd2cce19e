/**
 * The game's tables, each written once. Everything else that names a mode or a title (the mode
 * list, the question counts, the access rules and their rules file, the content generator, the
 * asset manifest, the test fixtures) reads it from here or is held against it by a test.
 * Plain data with no imports, so the generators under tools/ and the store's rules can read it.
 */

/** One mode of play. */
export interface ModeRow {
  /** The key of store paths (`theme/{key}/level{n}`, rankings, best scores), pictures and links. */
  readonly key: string;
  /** The name shown. */
  readonly name: string;
  /**
   * The mode's field in the stored question-count table (`settings/length`). The stored form
   * fixed these names apart from the keys; this is the one place the two meet.
   */
  readonly lengthField: string;
  /** The school year whose kanji bound the mode's questions; absent for the themed pools. */
  readonly grade?: number;
  /** The fewest questions the generated bank may hold in each level. */
  readonly minPerLevel: number;
}

/** The modes in list order. A mode's picture is `images/mode/{key}.png`. */
export const modes = [
  { key: "el2th", name: "小学2年生", lengthField: "elTwo", grade: 2, minPerLevel: 300 },
  { key: "el3th", name: "小学3年生", lengthField: "elThree", grade: 3, minPerLevel: 300 },
  { key: "el4th", name: "小学4年生", lengthField: "elFour", grade: 4, minPerLevel: 300 },
  { key: "el5th", name: "小学5年生", lengthField: "elFive", grade: 5, minPerLevel: 300 },
  { key: "el6th", name: "小学6年生", lengthField: "elSix", grade: 6, minPerLevel: 300 },
  { key: "kimetsu", name: "鬼滅の刃", lengthField: "kimetsu", minPerLevel: 40 },
  { key: "kingdom", name: "キングダム", lengthField: "kingdom", minPerLevel: 40 },
  { key: "sangokushi", name: "三国志", lengthField: "sangokushi", minPerLevel: 40 },
] as const satisfies readonly ModeRow[];

export type ModeKey = (typeof modes)[number]["key"];
export type LengthField = (typeof modes)[number]["lengthField"];

export const modeKeys: readonly ModeKey[] = modes.map((m) => m.key);
export const lengthFields: readonly LengthField[] = modes.map((m) => m.lengthField);

/** The mode's picture, by its key. */
export const modePicture = (key: string) => `images/mode/${key}.png`;

/**
 * The titles by total score, lowest first: each band's exclusive upper bound with the title of
 * the totals below it. A total past the last bound keeps the last title.
 */
export const titleBands = [
  [50_000, "見習い"],
  [100_000, "かけだし"],
  [200_000, "初心者"],
  [400_000, "中級者"],
  [800_000, "上級者"],
  [1_300_000, "達人"],
  [1_800_000, "名人"],
  [2_500_000, "英雄"],
  [3_000_000, "王様"],
  [3_500_000, "神様"],
  [4_000_000, "魔王"],
  [4_500_000, "覇王"],
  [5_000_000, "怪物"],
  [5_500_000, "森の支配者"],
  [6_000_000, "レジェンド"],
] as const satisfies ReadonlyArray<readonly [bound: number, title: string]>;

/** Every title a profile may carry, lowest first. */
export const titles: readonly string[] = titleBands.map(([, title]) => title);

/**
 * What an in-play item does. The item's position in the packaged item list alone decides it
 * (its picture, text and price come from the list): index 0 pays a jewel bonus at the result,
 * index 1 takes away the keys the answer does not use, and each index from 2 adds 4 × index
 * seconds to the question's countdown. 100 stands for no item.
 */
export type ItemEffect =
  | { readonly kind: "jewelBonus" }
  | { readonly kind: "removeKeys" }
  | { readonly kind: "moreTime"; readonly seconds: number };

export const noItemIndex = 100;

/** The effects by index; the indexes past the table are time items. */
const itemEffectTable: readonly ItemEffect[] = [{ kind: "jewelBonus" }, { kind: "removeKeys" }];

/** The effect of the item at `index`; undefined for no item. */
export function itemEffect(index: number): ItemEffect | undefined {
  if (index === noItemIndex || !Number.isInteger(index) || index < 0) return undefined;
  return itemEffectTable[index] ?? { kind: "moreTime", seconds: 4 * index };
}

/*
 * Pins the limits at which a shop card changes between locked, for sale, usable and in use.
 * Clear-count skins and jewel skins go through separate functions, but both give the same four
 * flags.
 */
import { ShopItemModel } from "./shop_item_model";
import { clearItemState, jewelItemState } from "./shop_item_state";

/**
 * The two quantities differ in meaning: 10 is a number of cleared stages, 500 a price in jewels.
 */
const umi = new ShopItemModel({ image: "umi", name: "うみ", quantity: 10 });
const fuji = new ShopItemModel({ image: "fuji", name: "ふじのはな", quantity: 500 });

describe("shop card states", () => {
  it.each([
    ["one clear short: locked", 9, "default", { locked: true, inUse: false, tappable: false }],
    ["exactly the count: usable", 10, "default", { locked: false, inUse: false, tappable: true }],
    ["in use: ignores taps", 12, "umi", { locked: false, inUse: true, tappable: false }],
  ])("clear-count skin, %s", (_, clearCount, inUse, expected) => {
    expect(clearItemState(umi, clearCount, inUse)).toEqual({ ...expected, canBuy: false });
  });

  it.each([
    ["not owned, one jewel short: price only", [], 499, "default", { locked: true, canBuy: false }],
    ["not owned, exactly the price: for sale", [], 500, "default", { locked: true, canBuy: true }],
    ["owned: usable", ["fuji"], 0, "default", { tappable: true }],
    ["owned and in use: ignores taps", ["fuji"], 9999, "fuji", { inUse: true }],
  ])("jewel skin, %s", (_, owned, jewel, inUse, expected) => {
    // Each row lists just the flags that are true or of interest; this base makes every flag left
    // out count as false.
    const none = { locked: false, inUse: false, canBuy: false, tappable: false };
    expect(jewelItemState(fuji, owned, jewel, inUse)).toEqual({ ...none, ...expected });
  });
});

import type { ShopItemModel } from "./shop_item_model";

/** What a shop card shows and whether it takes a tap. */
export interface ShopItemState {
  /** The lock layer covers the card. */
  readonly locked: boolean;
  /** The ribbon lies on the card. */
  readonly inUse: boolean;
  /** The lock layer offers "解放する" (jewel skins only). */
  readonly canBuy: boolean;
  /** A tap puts the skin in use. */
  readonly tappable: boolean;
}

function state(locked: boolean, inUse: boolean, canBuy: boolean): ShopItemState {
  return { locked, inUse, canBuy, tappable: !locked && !inUse };
}

/** A skin unlocked by cleared stages: usable from exactly its count on; it cannot be bought. */
export function clearItemState(
  item: ShopItemModel,
  clearCount: number,
  skinInUse: string,
): ShopItemState {
  return state(clearCount < item.quantity, item.image === skinInUse, false);
}

/** A skin bought with jewels: locked until owned, and for sale only when the jewels suffice. */
export function jewelItemState(
  item: ShopItemModel,
  owned: readonly string[],
  jewel: number,
  skinInUse: string,
): ShopItemState {
  const locked = !owned.includes(item.image);
  return state(locked, item.image === skinInUse, locked && jewel >= item.quantity);
}

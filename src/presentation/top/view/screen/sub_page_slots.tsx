import type { ComponentType } from "react";
import { ShopMyJewel } from "../../../common/view/my_jewel";
import { RankingMenuContents } from "../../../ranking/view/screen/ranking_menu_contents";
import { ShopContents } from "./shop/shop_contents";

/** What another feature puts into a home sub-page frame. */
export interface TopSubPageSlot {
  /** The content of the panel. */
  readonly Body: ComponentType;
  /** A view for the frame's top right corner. */
  readonly Corner?: ComponentType;
}

/**
 * The home sub-pages whose bodies belong to other features: each feature points its entry at its
 * own views (the shop with its jewel display in the corner, the ranking menu).
 */
export const topSubPageSlots: { readonly shop: TopSubPageSlot; readonly ranking: TopSubPageSlot } =
  {
    shop: { Body: ShopContents, Corner: ShopMyJewel },
    ranking: { Body: RankingMenuContents },
  };

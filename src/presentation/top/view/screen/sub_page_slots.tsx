import { type ComponentType, lazy } from "react";

/** What another feature puts into a home sub-page frame. */
export interface TopSubPageSlot {
  /** The content of the panel. */
  readonly Body: ComponentType;
  /** A view for the frame's top right corner. */
  readonly Corner?: ComponentType;
}

// Each body is a chunk of its own, fetched when its sub-page first opens, so the first screen
// does not grow with the features behind the icon buttons.
const named = <K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K) =>
  lazy(async () => ({ default: (await load())[name] }));

/**
 * The home sub-pages whose bodies belong to other features: each feature points its entry at its
 * own views (the shop with its jewel display in the corner, the ranking menu).
 */
export const topSubPageSlots: {
  readonly shop: TopSubPageSlot;
  readonly ranking: TopSubPageSlot;
  readonly notebook: TopSubPageSlot;
} = {
  shop: {
    Body: named(() => import("./shop/shop_contents"), "ShopContents"),
    Corner: named(() => import("../../../common/view/my_jewel"), "ShopMyJewel"),
  },
  ranking: {
    Body: named(
      () => import("../../../ranking/view/screen/ranking_menu_contents"),
      "RankingMenuContents",
    ),
  },
  notebook: {
    Body: named(() => import("../../../notebook/view/notebook_contents"), "NotebookContents"),
  },
};

/*
 * Draws the two kinds of shop cell, one unlocked by a stage count and one by a jewel price. Both
 * components turn the item and the current values into a state, then hand it to ShopListItemCard
 * together with the content for its locked layer. The card decides from that state whether a tap
 * reaches onTap, so neither component checks again before changing the skin.
 */
import { useHolder, useWatch } from "../../../../../state";
import { useScreen } from "../../../../../util/extension/context";
import { MasterData } from "../../../../../util/master_data";
import { useNavigator } from "../../../../../util/navigator";
import { AppFonts } from "../../../../../util/theme";
import { jewelProvider } from "../../../../common/provider/jewel_provider";
import { skinListProvider } from "../../../../common/provider/skin_list_provider";
import { skinProvider } from "../../../../common/provider/skin_provider";
import { CustomDialog } from "../../../../common/view/custom_dialog";
import { JewelIconText } from "../../../../common/view/jewel_icon_text";
import type { ShopItemModel } from "../../../model/shop_item_model";
import { clearItemState, jewelItemState } from "../../../model/shop_item_state";
import { ShopListItemCard } from "./shop_list_item_card";

/** A skin unlocked by cleared stages; the count is read from the profile at each draw. */
export function ShopListCountItem({ item }: { item: ShopItemModel }) {
  const { sp } = useScreen();
  const inUse = useWatch(skinProvider);
  const skin = useHolder(skinProvider);
  // The clear count comes from a plain singleton that is not watched here, so a new count shows on
  // the next redraw but does not cause one.
  const state = clearItemState(item, MasterData.instance.clearCount, inUse);
  return (
    <ShopListItemCard
      item={item}
      state={state}
      onTap={() => skin.change(item.image)}
      lock={
        <p className="stack-lock-item__count" style={{ fontSize: `${sp(14)}px` }}>
          {`必要クリア回数\n【 ${item.quantity} 】`}
        </p>
      }
    />
  );
}

/** A skin bought with jewels; follows the jewels and the owned skins, so a purchase shows at once. */
export function ShopListJewelItem({ item }: { item: ShopItemModel }) {
  const { w, h, sp } = useScreen();
  const navigator = useNavigator();
  const inUse = useWatch(skinProvider);
  const jewel = useWatch(jewelProvider);
  const owned = useWatch(skinListProvider);
  const skin = useHolder(skinProvider);
  // canBuy only adds the button inside the lock content, and the card draws that content only
  // while state.locked is true, so the button needs both.
  const state = jewelItemState(item, owned, jewel, inUse);
  const buy = async () => {
    // Only a "refused" result opens the dialog. After any other result nothing is done here, and
    // the watched jewels and owned skins bring the cell up to date.
    if ((await skin.getJewelSkin(item.quantity, item.image)) === "refused") {
      await CustomDialog.show(navigator, "購入できませんでした", { showFalse: false });
    }
  };
  return (
    <ShopListItemCard
      item={item}
      state={state}
      onTap={() => skin.change(item.image)}
      lock={
        <>
          <JewelIconText count={item.quantity} color="#FFFFFF" weight={700} />
          {state.canBuy && (
            <button
              type="button"
              className="shop-unlock-button"
              style={{
                marginTop: `${h(8)}px`,
                padding: `${h(6)}px ${w(16)}px`,
                fontFamily: AppFonts.kiwiMaru,
                fontSize: `${sp(14)}px`,
              }}
              onClick={() => void buy()}
            >
              解放する
            </button>
          )}
        </>
      }
    />
  );
}

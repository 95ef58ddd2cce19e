import { useHolder, useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { itemEffect } from "../../../util/game_tables";
import { MasterData } from "../../../util/master_data";
import { assetUrl } from "../../common/view/asset";
import { itemCardColours } from "../../common/view/item_card_colours";
import { playItemIndexProvider } from "../../stage/provider/play_item_index";
import { playViewModelProvider } from "../view_model/play_view_model";

/** The jewel bonus acts at the result and has no button; a used item (100) has none either. */
export function hasItemButton(index: number): boolean {
  const effect = itemEffect(index);
  return (
    effect !== undefined &&
    effect.kind !== "jewelBonus" &&
    MasterData.playItemList[index] !== undefined
  );
}

/** The stage's item, used by a tap. */
export function PlayItemButton() {
  const index = useWatch(playItemIndexProvider);
  const viewModel = useHolder(playViewModelProvider);
  const { w, sp, r } = useScreen();
  const item = MasterData.playItemList[index];
  // The card of the mode detail, as it looks when chosen.
  const look = itemCardColours.chosen;
  if (!item || !hasItemButton(index)) return null;
  return (
    <button
      type="button"
      className="play-item-button"
      aria-label={`アイテムをつかう: ${item.detail}`}
      // biome-ignore lint/correctness/useHookAtTopLevel: useItem is the controller's operation, not a hook
      onClick={() => void viewModel.useItem(index)}
      style={{
        width: `${w(100)}px`,
        borderRadius: `${r(15)}px`,
        border: `${w(2)}px solid ${look.border}`,
        backgroundImage: `linear-gradient(180deg, ${look.gradient.join(", ")})`,
      }}
    >
      <img src={assetUrl(`images/item/${item.image}.png`)} alt="" draggable={false} />
      <span className="play-item-button__label" style={{ fontSize: `${sp(12)}px` }}>
        タップ
      </span>
    </button>
  );
}

import { useScreen } from "../../../../../util/extension/context";
import { MasterData } from "../../../../../util/master_data";
import { dark } from "../../../../../util/theme";
import { CustomFontText } from "../../../../common/view/custom_font_text";
import { ShopListCountItem, ShopListJewelItem } from "./shop_list_item";
import "./shop.css";

function ShopMyClearCount() {
  const { sp } = useScreen();
  return (
    <CustomFontText
      text={`ステージクリア回数: ${MasterData.instance.clearCount}回`}
      size={sp(15)}
      color={dark}
    />
  );
}

function ShopTopContents() {
  return (
    <div className="shop-top-contents">
      <ShopMyClearCount />
    </div>
  );
}

/** Clear-count skins first, then jewel skins, each in the order of its packaged list. */
function ShopMainContents() {
  const { w, h } = useScreen();
  return (
    <div
      className="shop-main-contents"
      style={{ columnGap: `${w(4)}px`, rowGap: `${h(16)}px`, marginTop: `${h(12)}px` }}
    >
      {MasterData.clearItems.map((item) => (
        <ShopListCountItem key={`clear-${item.image}`} item={item} />
      ))}
      {MasterData.jewelItems.map((item) => (
        <ShopListJewelItem key={`jewel-${item.image}`} item={item} />
      ))}
    </div>
  );
}

/** The shop's content: the clear counter over the grid of skins, scrolled in its box. */
export function ShopContents() {
  const { w, h } = useScreen();
  return (
    // Focusable so that the skins can be scrolled from the keyboard.
    <section
      className="shop-contents"
      aria-label="スキン一覧"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling box must be reachable to scroll
      tabIndex={0}
      style={{ padding: `${h(12)}px ${w(12)}px ${h(16)}px` }}
    >
      <ShopTopContents />
      <ShopMainContents />
    </section>
  );
}

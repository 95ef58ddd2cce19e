import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { hapticsProvider } from "../../../../../platform/haptics";
import { useContainer } from "../../../../../state";
import { useScreen } from "../../../../../util/extension/context";
import { AppFonts, dark } from "../../../../../util/theme";
import { assetUrl } from "../../../../common/view/asset";
import type { ShopItemModel } from "../../../model/shop_item_model";
import type { ShopItemState } from "../../../model/shop_item_state";

/** Text that shrinks, never grows, to fit the width it is given. */
function FitText({ text, size }: { text: string; size: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const room = box.current?.clientWidth ?? 0;
    const wanted = inner.current?.scrollWidth ?? 0;
    setScale(room > 0 && wanted > room ? room / wanted : 1);
  });
  return (
    <span ref={box} className="shop-list-item-ribbon__name" style={{ width: "100%" }}>
      <span
        ref={inner}
        className="shop-fit-text"
        style={{
          fontFamily: AppFonts.kiwiMaru,
          fontSize: `${size}px`,
          color: dark,
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** The skin's picture over its name. */
function ShopListItemRibbon({ item }: { item: ShopItemModel }) {
  const { w, h, r, sp, form } = useScreen();
  return (
    <div className="shop-list-item-ribbon" style={{ padding: `${h(10)}px ${w(10)}px ${h(6)}px` }}>
      <img
        className="shop-list-item-ribbon__picture"
        src={assetUrl(`images/skin/${form}/${item.image}.png`)}
        alt=""
        draggable={false}
        style={{ borderRadius: `${r(10)}px` }}
      />
      <div style={{ padding: `${h(4)}px ${w(16)}px 0` }}>
        <FitText text={item.name} size={sp(12)} />
      </div>
    </div>
  );
}

/** The "使用中" ribbon over the top-left corner of the skin in use. */
function StackIsSelectRibbon() {
  const { w } = useScreen();
  return (
    <img
      className="stack-is-select-ribbon"
      src={assetUrl("images/skin/ribbon.png")}
      alt="使用中"
      draggable={false}
      style={{ width: `${w(84)}px`, height: `${w(84)}px` }}
    />
  );
}

/** The dark layer of a locked skin, holding what unlocks it. */
export function StackLockItem({ children }: { children: ReactNode }) {
  return <div className="stack-lock-item">{children}</div>;
}

function cardStateName(state: ShopItemState): string {
  if (state.inUse) return "in-use";
  return state.locked ? "locked" : "usable";
}

/**
 * One cell of the shop. It takes a tap only when its skin can be put in use; otherwise it is not
 * a button at all, so neither a tap nor the keyboard reaches it.
 */
export function ShopListItemCard({
  item,
  state,
  onTap,
  lock,
}: {
  item: ShopItemModel;
  state: ShopItemState;
  onTap: () => void;
  lock: ReactNode;
}) {
  const { r } = useScreen();
  const container = useContainer();
  const style = { borderRadius: `${r(30)}px` };
  const skin = { "data-skin": item.image, "data-state": cardStateName(state) };
  const content = (
    <>
      <ShopListItemRibbon item={item} />
      {state.inUse && <StackIsSelectRibbon />}
      {state.locked && <StackLockItem>{lock}</StackLockItem>}
    </>
  );
  if (state.tappable) {
    return (
      <button
        type="button"
        className="shop-list-item-card"
        aria-label={`${item.name}をつかう`}
        {...skin}
        style={style}
        onClick={() => {
          // The press's feedback, as on the mode cards.
          void container.read(hapticsProvider).impact("light");
          onTap();
        }}
      >
        {content}
      </button>
    );
  }
  return (
    <div className="shop-list-item-card" style={style} {...skin}>
      {content}
    </div>
  );
}

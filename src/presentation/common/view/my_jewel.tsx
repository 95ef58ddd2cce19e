import type { ReactNode } from "react";
import { useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { useNavigator } from "../../../util/navigator";
import { dark } from "../../../util/theme";
import { jewelProvider } from "../provider/jewel_provider";
import { assetUrl } from "./asset";
import { JewelIconText } from "./jewel_icon_text";
import { RewardDialog } from "./reward_dialog";

/** A white pill with a brown border. */
export function MyJewelContainer({ children }: { children: ReactNode }) {
  const { w, h } = useScreen();
  return (
    <div
      className="my-jewel-container"
      style={{
        display: "flex",
        alignItems: "center",
        padding: `${h(4)}px ${w(12)}px`,
        background: "#FFFFFF",
        border: `${w(2)}px solid #70461C`,
        borderRadius: "50px",
      }}
    >
      {children}
    </div>
  );
}

/** The counter with the advert mark; a tap anywhere on it offers a rewarded ad. */
export function MyJewelRow({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const { w, h } = useScreen();
  return (
    <button
      type="button"
      className="my-jewel-row"
      onClick={() => void RewardDialog.show(navigator)}
      style={{
        appearance: "none",
        border: "none",
        background: "none",
        padding: 0,
        cursor: "pointer",
        display: "flex",
        alignItems: "flex-start",
        gap: `${w(4)}px`,
      }}
    >
      <MyJewelContainer>{children}</MyJewelContainer>
      {/* Named by what it shows, the count first, then what a tap does. */}
      <img
        src={assetUrl("images/cm.png")}
        alt="CMを見てジュエルをもらう"
        style={{ height: `${h(30)}px` }}
      />
    </button>
  );
}

function JewelCounter() {
  const jewel = useWatch(jewelProvider);
  return (
    <MyJewelRow>
      <JewelIconText count={jewel} color={dark} />
    </MyJewelRow>
  );
}

/** The jewel counter of the shop header. */
export function ShopMyJewel() {
  return <JewelCounter />;
}

/** The jewel counter of the mode pages. */
export function ModeMyJewel() {
  return <JewelCounter />;
}

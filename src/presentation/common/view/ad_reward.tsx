import { useEffect } from "react";
import { adsProvider } from "../../../platform/ads";
import { useContainer } from "../../../state";
import { config } from "../../../util/config";
import { useScreen } from "../../../util/extension/context";
import { useNavigator, useRoute } from "../../../util/navigator";
import { AppFonts } from "../../../util/theme";
import { AdRewardState } from "../util/ads/ad_reward_state";
import { creditReward } from "../util/ads/credit_reward";
import { CustomDialog } from "./custom_dialog";

/** The page behind a rewarded ad: black, asking the player to wait, closing when the ad is done. */
export function AdReward() {
  const container = useContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const { sp } = useScreen();
  useEffect(() => {
    const state = new AdRewardState(container.read(adsProvider), config.ads.rewardedId, {
      credit: (amount) => creditReward(container, amount),
      showLoadFailure: async () => {
        await CustomDialog.show(navigator, "CMのロードに失敗しました", {
          barrierDismissible: false,
          showFalse: false,
        });
      },
      close: () => navigator.close(route),
    });
    state._createAd();
    return () => state.dispose();
  }, [container, navigator, route]);
  return (
    <div
      className="ad-reward"
      style={{
        position: "absolute",
        inset: 0,
        background: "#000000",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <p
        style={{
          margin: 0,
          whiteSpace: "pre-line",
          textAlign: "center",
          fontFamily: AppFonts.kiwiMaru,
          fontSize: `${sp(18)}px`,
          color: "#FFFFFF",
        }}
      >
        {"CM準備中...\nこのまま待ってね！"}
      </p>
    </div>
  );
}

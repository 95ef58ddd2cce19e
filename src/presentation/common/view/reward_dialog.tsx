import { useRef } from "react";
import { useScreen } from "../../../util/extension/context";
import { type PageStack, pageRoute } from "../../../util/navigator";
import { AppFonts } from "../../../util/theme";
import { SeManager, SeSounds } from "../util/se/player";
import { AdReward } from "./ad_reward";
import { ImageButton } from "./image_button";
import { WoodDialogBase } from "./wood_dialog_base";

function RewardDialogView({ navigator, close }: { navigator: PageStack; close: () => void }) {
  const { w, h, sp } = useScreen();
  // A double tap must not open two ads.
  const opened = useRef(false);
  return (
    <WoodDialogBase>
      <div className="custom-dialog" style={{ gap: `${h(16)}px` }}>
        <p style={{ fontFamily: AppFonts.kiwiMaru, fontSize: `${sp(16)}px`, color: "#4E2E12" }}>
          CM終了後に30ジュエルGET！
        </p>
        <div className="custom-dialog__buttons" style={{ gap: `${w(16)}px` }}>
          <ImageButton
            name="close"
            height={h(50)}
            onTap={() => {
              SeManager.play(SeSounds.undo);
              close();
            }}
          />
          <ImageButton
            name="play-cm"
            height={h(50)}
            onTap={async () => {
              if (opened.current) return;
              opened.current = true;
              SeManager.play(SeSounds.button);
              await navigator.push(pageRoute("ad-reward", () => <AdReward />));
              close();
            }}
          />
        </div>
      </div>
    </WoodDialogBase>
  );
}

export const RewardDialog = {
  /** The offer of a rewarded ad; completes when the dialog is closed. */
  async show(navigator: PageStack): Promise<void> {
    await navigator.showDialog<undefined>(
      (close) => <RewardDialogView navigator={navigator} close={() => close(undefined)} />,
      { barrierDismissible: false, name: "reward-dialog" },
    );
  },
};

import { useState } from "react";
import { useScreen } from "../../../util/extension/context";
import { MasterData } from "../../../util/master_data";
import { useNavigator } from "../../../util/navigator";
import { BasePage, usePageFrame } from "../../common/util/bgm/base";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { SharedPreferencesInstance } from "../../common/util/share_preferences_instance";
import { BackTextButton } from "../../common/view/back_text_button";
import { BackgroundContainer } from "../../common/view/background_container";
import { ImageButton } from "../../common/view/image_button";
import { VolumeButton } from "../../common/view/volume_button";
import { routes } from "../../routes";
import { resetStage } from "../provider/stage_reset";

/** The silent flag of the play page and its toggle, which mutes music and effects together. */
function useSilentToggle(): [boolean, () => Promise<void>] {
  const frame = usePageFrame();
  const [isSilent, setSilent] = useState(() => SharedPreferencesInstance.getDataDouble() === 0);
  const toggle = async () => {
    await frame.changeVolume(isSilent);
    MasterData.instance.isSilent = !isSilent;
    setSilent(!isSilent);
  };
  return [isSilent, toggle];
}

// Stands in for the play body until it lands: the mute toggle, the way back, and a way to the
// result page.
function InterimPlayBody() {
  const navigator = useNavigator();
  const { w, h } = useScreen();
  const [isSilent, toggle] = useSilentToggle();
  return (
    <div className="interim-body" style={{ gap: `${h(24)}px`, paddingTop: `${h(60)}px` }}>
      <div style={{ display: "flex", gap: `${w(24)}px`, alignItems: "center" }}>
        <BackTextButton
          onTap={() => {
            SeManager.play(SeSounds.undo);
            navigator.pop();
          }}
        />
        <VolumeButton isSilent={isSilent} onTap={() => void toggle()} />
      </div>
      <ImageButton
        name="next"
        width={w(200)}
        onTap={() => {
          SeManager.play(SeSounds.button);
          void navigator.replace(routes.result());
        }}
      />
    </div>
  );
}

/** The play page: mode list, mode detail and the stage. */
export function PlayPage() {
  return (
    <BasePage page="PlayPage" track="play" onSystemBack={resetStage}>
      <BackgroundContainer name="mode">
        <InterimPlayBody />
      </BackgroundContainer>
    </BasePage>
  );
}

import { useState } from "react";
import { useContainer, useWatch } from "../../../state";
import { config } from "../../../util/config";
import { useScreen } from "../../../util/extension/context";
import { MasterData } from "../../../util/master_data";
import { useNavigator } from "../../../util/navigator";
import { BasePage, usePageFrame } from "../../common/util/bgm/base";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { SharedPreferencesInstance } from "../../common/util/share_preferences_instance";
import { AdaptiveBanner } from "../../common/view/ad_banner";
import { BackTextButton } from "../../common/view/back_text_button";
import { ImageButton } from "../../common/view/image_button";
import { playItemListProvider } from "../../mode_list/provider/play_item_list_provider";
import { selectModeProvider } from "../../mode_list/provider/select_mode_provider";
import { ModeListBody } from "../../mode_list/view/screen/body";
import { SetModeBody } from "../../mode_list/view/screen/set/body";
import { routes } from "../../routes";
import { PlayPageType, playPageNameProvider } from "../provider/play_page_name_provider";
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

// Stands in for the quiz view until it lands: a way back to the modes, one to the result page, and
// the banner slot the quiz view ends in.
function InterimQuizView() {
  const container = useContainer();
  const navigator = useNavigator();
  const { w, h } = useScreen();
  return (
    <div className="interim-body" style={{ gap: `${h(24)}px`, paddingTop: `${h(60)}px` }}>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
        <AdaptiveBanner adUnitId={config.ads.bannerPlayId} />
      </div>
      <BackTextButton
        onTap={() => {
          SeManager.play(SeSounds.undo);
          resetStage(container);
          container.invalidate(selectModeProvider);
          container.invalidate(playItemListProvider);
          container.holder(playPageNameProvider).state = PlayPageType.mode;
        }}
      />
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

/** The play page's body: the mode list, the mode detail or the stage. */
function PlayBody({ isSilent, onToggleVolume }: { isSilent: boolean; onToggleVolume: () => void }) {
  const page = useWatch(playPageNameProvider);
  switch (page) {
    case PlayPageType.mode:
      return <ModeListBody isSilent={isSilent} onToggleVolume={onToggleVolume} />;
    case PlayPageType.set:
      return <SetModeBody />;
    case PlayPageType.play:
      return <InterimQuizView />;
  }
}

function PlayPageContent() {
  const [isSilent, toggle] = useSilentToggle();
  return <PlayBody isSilent={isSilent} onToggleVolume={() => void toggle()} />;
}

/** The play page: mode list, mode detail and the stage. */
export function PlayPage() {
  return (
    <BasePage page="PlayPage" track="play" onSystemBack={resetStage}>
      <PlayPageContent />
    </BasePage>
  );
}

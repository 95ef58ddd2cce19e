import { useEffect, useState } from "react";
import { useWatch } from "../../../state";
import { hurryDownloads, LaterDownload } from "../../../util/download_turns";
import { MasterData } from "../../../util/master_data";
import { BasePage, usePageFrame } from "../../common/util/bgm/base";
import { SharedPreferencesInstance } from "../../common/util/share_preferences_instance";
import { ModeListBody } from "../../mode_list/view/screen/body";
import { SetModeBody } from "../../mode_list/view/screen/set/body";
import { PlayPageType, playPageNameProvider } from "../provider/play_page_name_provider";
import { resetStage } from "../provider/stage_reset";
import { PlayView } from "./play_view";
import { prepareStage } from "./warm_up";

/** The silent flag of the play page and its toggle, which mutes music and effects together. */
function useSilentToggle(): [boolean, () => Promise<void>] {
  const frame = usePageFrame();
  const [isSilent, setSilent] = useState(() => SharedPreferencesInstance.getDataDouble() === 0);
  // The flag changes first: the frame's volume change never rejects, and the screen follows at once.
  const toggle = async () => {
    MasterData.instance.isSilent = !isSilent;
    setSilent(!isSilent);
    await frame.changeVolume(isSilent);
  };
  return [isSilent, toggle];
}

/** The play page's body: the mode list, the mode detail or the stage. */
function PlayBody({ isSilent, onToggleVolume }: { isSilent: boolean; onToggleVolume: () => void }) {
  const page = useWatch(playPageNameProvider);
  useEffect(() => (page === PlayPageType.play ? undefined : prepareStage()), [page]);
  switch (page) {
    case PlayPageType.mode:
      return <ModeListBody isSilent={isSilent} onToggleVolume={onToggleVolume} />;
    case PlayPageType.set:
      return <SetModeBody />;
    case PlayPageType.play:
      return <PlayView />;
  }
}

function PlayPageContent() {
  const [isSilent, toggle] = useSilentToggle();
  return <PlayBody isSilent={isSilent} onToggleVolume={() => void toggle()} />;
}

/** The play page: mode list, mode detail and the stage. */
export function PlayPage() {
  // A stage needs the question bank and the stage fonts: they no longer wait for their turn.
  useEffect(() => hurryDownloads(LaterDownload.stageFonts, LaterDownload.bank), []);
  return (
    <BasePage page="PlayPage" track="play" onSystemBack={resetStage}>
      <PlayPageContent />
    </BasePage>
  );
}

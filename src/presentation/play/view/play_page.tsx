import { type ComponentType, useEffect, useState } from "react";
import { useWatch } from "../../../state";
import { hurryDownloads, LaterDownload } from "../../../util/download_turns";
import { BasePage, usePageFrame } from "../../common/util/bgm/base";
import { SharedPreferencesInstance } from "../../common/util/share_preferences_instance";
import { usePrefetch } from "../../routes";
import { PlayPageType, playPageNameProvider } from "../../stage/provider/play_page_name_provider";
import { resetOnSystemBack } from "../../stage/stage_reset";
import { PlayView } from "./play_view";
import { prepareStage } from "./warm_up";

/** The silent flag of the play page and its toggle, which mutes music and effects together. */
function useSilentToggle(): [boolean, () => Promise<void>] {
  const frame = usePageFrame();
  const [isSilent, setSilent] = useState(() => SharedPreferencesInstance.getDataDouble() === 0);
  // The screen follows at once: the frame's volume change never rejects.
  const toggle = async () => {
    setSilent(!isSilent);
    await frame.changeVolume(isSilent);
  };
  return [isSilent, toggle];
}

/**
 * The play page's first two steps, the mode list and the mode detail, belong to the mode list's
 * feature; the route table hands them to the page.
 */
export interface PlaySteps {
  readonly mode: ComponentType<{ isSilent: boolean; onToggleVolume: () => void }>;
  readonly set: ComponentType;
}

interface PlayBodyProps {
  readonly steps: PlaySteps;
  readonly isSilent: boolean;
  readonly onToggleVolume: () => void;
}

/** The play page's body: the mode list, the mode detail or the stage. */
function PlayBody({ steps, isSilent, onToggleVolume }: PlayBodyProps) {
  const page = useWatch(playPageNameProvider);
  useEffect(() => (page === PlayPageType.play ? undefined : prepareStage()), [page]);
  switch (page) {
    case PlayPageType.mode:
      return <steps.mode isSilent={isSilent} onToggleVolume={onToggleVolume} />;
    case PlayPageType.set:
      return <steps.set />;
    case PlayPageType.play:
      return <PlayView />;
  }
}

function PlayPageContent({ steps }: { steps: PlaySteps }) {
  const [isSilent, toggle] = useSilentToggle();
  return <PlayBody steps={steps} isSilent={isSilent} onToggleVolume={() => void toggle()} />;
}

/** The play page: mode list, mode detail and the stage. */
export function PlayPage({ steps }: { steps: PlaySteps }) {
  // A stage needs the question bank, the stage fonts and its animations (built on the mode
  // screens): they no longer wait for their turn.
  useEffect(
    () => hurryDownloads(LaterDownload.stageFonts, LaterDownload.bank, LaterDownload.animations),
    [],
  );
  usePrefetch("result");
  return (
    <BasePage page="PlayPage" track="play" onSystemBack={resetOnSystemBack}>
      <PlayPageContent steps={steps} />
    </BasePage>
  );
}

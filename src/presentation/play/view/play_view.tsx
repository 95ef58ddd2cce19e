import { useWatch } from "../../../state";
import { playViewModelProvider } from "../view_model/play_view_model";

/** The quiz of a stage: what the play page shows while a stage runs. */
export function PlayView() {
  const stage = useWatch(playViewModelProvider);
  return <div className="play-view" data-stage={stage.status} />;
}

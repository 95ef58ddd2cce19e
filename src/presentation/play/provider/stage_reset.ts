import type { Container } from "../../../state";
import { stageKindProvider } from "../../notebook/provider/stage_kind_provider";
import { notebookViewModelProvider } from "../../notebook/view_model/notebook_view_model";
import { playGetCoinProvider } from "./coin_provider";
import { hintCountProvider } from "./hint_count_provider";

/** Leaving a stage by the system's back action must not carry its score or hints over. */
export function resetStage(container: Container): void {
  container.invalidate(playGetCoinProvider);
  container.invalidate(hintCountProvider);
  container.invalidate(stageKindProvider);
  // A practice left this way may have counted misses the notebook below should show.
  container.invalidate(notebookViewModelProvider);
}

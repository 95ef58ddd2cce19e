import type { Container, Holder, Provider } from "../../state";
import { playGetCoinProvider } from "./provider/coin_provider";
import { hintCountProvider } from "./provider/hint_count_provider";
import { notebookVersionProvider } from "./provider/notebook_version_provider";
import { playItemIndexProvider } from "./provider/play_item_index";
import { playItemListProvider } from "./provider/play_item_list_provider";
import { selectModeProvider } from "./provider/select_mode_provider";
import { stageKindProvider } from "./provider/stage_kind_provider";

// Each way into or out of a stage names the holders it leaves fresh, here and nowhere else, so
// no exit carries a score, hint count or stage kind into the next stage.

function fresh(container: Container, providers: readonly Provider<Holder<unknown>>[]): void {
  for (const p of providers) container.invalidate(p);
}

/** Quitting a stage back to the mode list: the mode and the items are chosen again. */
export function resetAfterQuit(container: Container): void {
  fresh(container, [
    stageKindProvider,
    selectModeProvider,
    playGetCoinProvider,
    hintCountProvider,
    playItemListProvider,
  ]);
}

/** Closing a practice, at its result or by the close button: back to the notebook. */
export function resetAfterPractice(container: Container): void {
  fresh(container, [stageKindProvider, playGetCoinProvider, hintCountProvider]);
  container.holder(notebookVersionProvider).changed();
}

/** Leaving the result for a new play page; the mode stays chosen, the items are chosen again. */
export function resetAfterResult(container: Container): void {
  fresh(container, [
    playGetCoinProvider,
    hintCountProvider,
    playItemListProvider,
    stageKindProvider,
  ]);
}

/** Leaving the play or result page by the system's back action. */
export function resetOnSystemBack(container: Container): void {
  fresh(container, [playGetCoinProvider, hintCountProvider, stageKindProvider]);
  // A practice left this way may have taken words out of the notebook below.
  container.holder(notebookVersionProvider).changed();
}

/** Before a practice or a challenge opens: no item, no score, no hints taken. */
function resetBeforeStage(container: Container): void {
  fresh(container, [playItemIndexProvider, playGetCoinProvider, hintCountProvider]);
}

export const resetBeforePractice = resetBeforeStage;
export const resetBeforeChallenge = resetBeforeStage;

/*
 * Loads the stage log and the notebook of the current user and hands both to summarize, with the
 * mode list giving the order of the rows and the clock provider the present time.
 */
import { notebookProvider } from "../../../platform/notebook";
import { AsyncHolder, provider } from "../../../state";
import { clockProvider } from "../../../util/clock";
import { Constants } from "../../../util/constants";
import { MasterData } from "../../../util/master_data";
import { notebookVersionProvider } from "../../stage/provider/notebook_version_provider";
import { type Progress, summarize } from "../model/progress";

/** The progress page's figures, read from the device's stage log and notebook. */
export class ProgressViewModel extends AsyncHolder<Progress> {
  override build() {
    // Watched, while load only reads its providers: a changed notebook version is what calls for
    // fresh figures.
    this.ref.watch(notebookVersionProvider);
    return super.build();
  }

  protected async load(): Promise<Progress> {
    const port = this.ref.read(notebookProvider);
    const uid = MasterData.instance.myUid;
    // Both reads start together, and if either fails the whole load fails, so no half-filled
    // figures appear.
    const [stages, entries] = await Promise.all([port.stages(uid), port.entries(uid)]);
    const order = Constants.modeList.map((mode) => mode.key);
    return summarize(stages, entries, order, this.ref.read(clockProvider).now());
  }
}

export const progressViewModelProvider = provider(
  "progressViewModelProvider",
  () => new ProgressViewModel(),
  "autoDispose",
);

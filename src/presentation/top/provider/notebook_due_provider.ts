import { notebookProvider } from "../../../platform/notebook";
import { AsyncHolder, provider } from "../../../state";
import { clockProvider } from "../../../util/clock";
import { MasterData } from "../../../util/master_data";
import { notebookVersionProvider } from "../../stage/provider/notebook_version_provider";
import { endOfDay, isDueBy } from "../../stage/repository/notebook_due";

/** How many notebook words are due for review today, for the notebook's button. */
export class NotebookDueCount extends AsyncHolder<number> {
  override build() {
    // A stage or practice that changed the notebook has the count read again.
    this.ref.watch(notebookVersionProvider);
    return super.build();
  }

  protected async load(): Promise<number> {
    const dueBy = endOfDay(this.ref.read(clockProvider).now());
    const entries = await this.ref.read(notebookProvider).entries(MasterData.instance.myUid);
    return entries.filter((entry) => isDueBy(entry, dueBy)).length;
  }
}

export const notebookDueCountProvider = provider(
  "notebookDueCountProvider",
  () => new NotebookDueCount(),
  "autoDispose",
);

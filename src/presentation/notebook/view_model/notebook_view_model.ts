import { type NotebookEntry, notebookProvider } from "../../../platform/notebook";
import { AsyncHolder, Holder, provider } from "../../../state";
import { clockProvider } from "../../../util/clock";
import { MasterData } from "../../../util/master_data";
import type { AppRoute, PageStack } from "../../../util/navigator";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { notebookVersionProvider } from "../../stage/provider/notebook_version_provider";
import { stageKindProvider } from "../../stage/provider/stage_kind_provider";
import { endOfDay } from "../../stage/repository/notebook_due";
import { NotebookRepository } from "../../stage/repository/notebook_repository";
import { resetBeforePractice } from "../../stage/stage_reset";

/** Words in one practice at most. */
export const practiceMaxWords = 10;

export interface NotebookList {
  /** Due today first (`NotebookRepository.list`). */
  readonly entries: readonly NotebookEntry[];
  /** The end of the day the list was read in: a word due by then is due today. */
  readonly dueBy: number;
}

/** The ids of the words chosen for the next practice. */
export class NotebookSelection extends Holder<ReadonlySet<string>> {
  // The list's first words (due today, newest first) are chosen to begin with. Built from the list whenever it is there, as the
  // list may arrive before anything watches the selection, which is then discarded and rebuilt.
  build(): ReadonlySet<string> {
    const notebook = this.ref.read(notebookViewModelProvider);
    const entries = notebook.status === "data" ? notebook.value.entries : [];
    return new Set(entries.slice(0, practiceMaxWords).map((entry) => entry.id));
  }

  /** Adds or removes a word; a word beyond the practice's ten is not added. */
  toggle(id: string): void {
    const next = new Set(this.state);
    if (next.has(id)) next.delete(id);
    else if (next.size < practiceMaxWords) next.add(id);
    else return;
    this.state = next;
  }
}

export const notebookSelectionProvider = provider(
  "notebookSelectionProvider",
  () => new NotebookSelection(),
  "autoDispose",
);

/**
 * The notebook sub-page: the player's missed words, those due for review today first, and the
 * start of a practice.
 */
export class NotebookViewModel extends AsyncHolder<NotebookList> {
  override build() {
    // A stage that changed the notebook has it read again.
    this.ref.watch(notebookVersionProvider);
    return super.build();
  }

  protected async load(): Promise<NotebookList> {
    const dueBy = endOfDay(this.ref.read(clockProvider).now());
    const entries = await new NotebookRepository(this.ref.read(notebookProvider)).list(
      MasterData.instance.myUid,
      dueBy,
    );
    // The words due today, then the ones due soonest, are chosen to begin with.
    this.ref.holder(notebookSelectionProvider).state = new Set(
      entries.slice(0, practiceMaxWords).map((entry) => entry.id),
    );
    return { entries, dueBy };
  }

  toggle(id: string): void {
    SeManager.play(SeSounds.select);
    this.ref.holder(notebookSelectionProvider).toggle(id);
  }

  /** Opens a practice of the chosen words, in the list's order; without items, ads or pay-out. */
  async startPractice(navigator: PageStack, playRoute: () => AppRoute): Promise<void> {
    const chosen = this.ref.read(notebookSelectionProvider);
    const words = (this.valueOrNull?.entries ?? []).filter((entry) => chosen.has(entry.id));
    if (words.length === 0) return;
    SeManager.play(SeSounds.button);
    this.ref.holder(stageKindProvider).state = {
      kind: "practice",
      words: words.slice(0, practiceMaxWords),
    };
    resetBeforePractice(this.ref.container);
    await navigator.push(playRoute());
  }
}

export const notebookViewModelProvider = provider(
  "notebookViewModelProvider",
  () => new NotebookViewModel(),
  "autoDispose",
);

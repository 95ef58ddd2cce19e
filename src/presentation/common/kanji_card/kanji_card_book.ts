import { assetsProvider } from "../../../platform/assets";
import { AsyncHolder, provider } from "../../../state";
import { type KanjiFacts, kanjiCardFile, parseKanjiCards } from "./kanji_card_file";

/** The kanji cards' data: fetched at the first card, then kept for the run (and by the offline cache). */
export class KanjiCardBook extends AsyncHolder<ReadonlyMap<string, KanjiFacts>> {
  protected async load(): Promise<ReadonlyMap<string, KanjiFacts>> {
    return parseKanjiCards(await this.ref.read(assetsProvider).readText(kanjiCardFile));
  }

  /** Reads the file again after a failure (offline before it was ever stored). */
  retry(): void {
    if (this.state.status === "error") this.ref.container.invalidate(kanjiCardBookProvider);
  }
}

export const kanjiCardBookProvider = provider(
  "kanjiCardBookProvider",
  () => new KanjiCardBook(),
  "keep",
);

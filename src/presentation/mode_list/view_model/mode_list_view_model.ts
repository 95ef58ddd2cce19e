import { firestoreProvider } from "../../../data/provider/firestore_provider";
import { AsyncHolder, AsyncValue, provider } from "../../../state";
import { MasterData } from "../../../util/master_data";
import type { PageStack } from "../../../util/navigator";
import { changeJewels, jewelProvider } from "../../common/provider/jewel_provider";
import { adInterstitialProvider } from "../../common/util/ads/ad_interstitial";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { CustomDialog } from "../../common/view/custom_dialog";
import type { PlayItemModel } from "../../play/model/play_item_model";
import { noItemIndex, playItemIndexProvider } from "../../stage/provider/play_item_index";
import { playItemListProvider } from "../../stage/provider/play_item_list_provider";
import { PlayPageType, playPageNameProvider } from "../../stage/provider/play_page_name_provider";
import { selectModeProvider } from "../../stage/provider/select_mode_provider";
import { modeHighscoreProvider } from "../provider/mode_highscore_provider";
import { ModeStoreRepository } from "../repository/mode_repository";

// One value for "done", so a rebuilt controller reads as unchanged to the views watching it.
const done: AsyncValue<void> = AsyncValue.data(undefined);

/** The mode list and the mode detail: choosing a mode, its best score, the item and the start. */
export class ModeListViewModel extends AsyncHolder<void> {
  /** Only the latest mode tap may settle the controller. */
  private tapRun = 0;

  protected async load(): Promise<void> {}

  // Nothing to load: the controller is done from the start, so a tap is never overtaken by it.
  override build(): AsyncValue<void> {
    return done;
  }

  private repository(): ModeStoreRepository {
    return new ModeStoreRepository(this.ref.read(firestoreProvider));
  }

  async tapMode(index: number): Promise<void> {
    SeManager.play(SeSounds.button);
    const run = ++this.tapRun;
    this.state = AsyncValue.loading;
    let outcome: AsyncValue<void>;
    try {
      this.ref.holder(selectModeProvider).changeMode(index);
      const score = await this.repository().getHighscore(index);
      if (run !== this.tapRun || !this._alive) return;
      this.ref.holder(modeHighscoreProvider).state = score;
      this.ref.invalidate(playItemIndexProvider);
      this.ref.invalidate(playItemListProvider);
      this.ref.holder(playPageNameProvider).state = PlayPageType.set;
      outcome = done;
    } catch (error) {
      outcome = AsyncValue.error(error);
    }
    if (run === this.tapRun && this._alive) this.state = outcome;
  }

  backModeList(): void {
    SeManager.play(SeSounds.button);
    this.ref.holder(playPageNameProvider).state = PlayPageType.mode;
  }

  /** At most one item is chosen: a tap on another card moves the choice, on the same clears it. */
  tapItem(index: number, item: PlayItemModel): void {
    const itemIndex = this.ref.holder(playItemIndexProvider);
    const list = this.ref.holder(playItemListProvider);
    if (item.select) {
      SeManager.play(SeSounds.undo);
      this.ref.invalidate(playItemIndexProvider);
      list.cancel(index);
      return;
    }
    SeManager.play(SeSounds.item);
    const current = itemIndex.state;
    if (current !== noItemIndex && current !== index) list.cancel(current);
    itemIndex.state = index;
    list.select(index);
  }

  /** Pays for the chosen item, if any, and starts the stage; too few jewels start nothing. */
  async gameStart(context: PageStack): Promise<void> {
    const page = this.ref.holder(playPageNameProvider);
    // A second tap before the page has switched must not pay twice.
    if (page.state === PlayPageType.play) return;
    SeManager.play(SeSounds.mode);
    const index = this.ref.read(playItemIndexProvider);
    if (index !== noItemIndex) {
      const price = MasterData.playItemList[index]?.jewel ?? 0;
      if (this.ref.read(jewelProvider) < price) {
        await CustomDialog.show(context, "ジュエルが足りません", { showFalse: false });
        return;
      }
      this._useItem(price);
    }
    this.ref.read(adInterstitialProvider).create();
    page.state = PlayPageType.play;
  }

  _useItem(cost: number): void {
    void changeJewels(this.ref.container, -cost);
  }
}

export const modeListViewModelProvider = provider(
  "modeListViewModelProvider",
  () => new ModeListViewModel(),
  "autoDispose",
);

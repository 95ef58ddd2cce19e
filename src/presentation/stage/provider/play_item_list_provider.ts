import { Holder, provider } from "../../../state";
import { MasterData } from "../../../util/master_data";
import type { PlayItemModel } from "../../play/model/play_item_model";

/** The item cards as shown; the master list is never changed, so a reset selects nothing. */
export class PlayItemList extends Holder<readonly PlayItemModel[]> {
  build(): readonly PlayItemModel[] {
    return MasterData.playItemList;
  }

  select(index: number): void {
    this.mark(index, true);
  }

  cancel(index: number): void {
    this.mark(index, false);
  }

  private mark(index: number, select: boolean): void {
    this.state = this.state.map((item, i) => (i === index ? item.copyWith({ select }) : item));
  }
}

export const playItemListProvider = provider(
  "playItemListProvider",
  () => new PlayItemList(),
  "autoDispose",
);

import { Holder, provider } from "../../../state";
import { MasterData } from "../../../util/master_data";
import type { NandokuKanjiModel } from "../../common/model/nandoku_kanji_model";

/** The hard-kanji word teased at the stage clear, drawn when it is first shown. */
export class NandokuKanji extends Holder<NandokuKanjiModel> {
  build(): NandokuKanjiModel {
    const list = MasterData.nandokuKanjiList;
    const word = list[Math.floor(Math.random() * list.length)];
    if (!word) throw new RangeError("the hard-kanji list is empty");
    return word;
  }
}

export const nandokuKanjiProvider = provider(
  "nandokuKanjiProvider",
  () => new NandokuKanji(),
  "autoDispose",
);

import { Holder, provider } from "../../../state";
import { MasterData } from "../../../util/master_data";
import { frozenList } from "../model/record";

/** The jewel skins the player owns; starts from the profile at its first read. */
export class SkinList extends Holder<readonly string[]> {
  build(): readonly string[] {
    return MasterData.instance.skinList;
  }

  add(name: string): void {
    this.state = frozenList([...this.state, name]);
  }

  /** Takes back the last `add` of `name`, when the store refused its purchase. */
  remove(name: string): void {
    const at = this.state.lastIndexOf(name);
    if (at < 0) return;
    this.state = frozenList(this.state.filter((_, i) => i !== at));
  }
}

export const skinListProvider = provider("skinListProvider", () => new SkinList(), "keep");

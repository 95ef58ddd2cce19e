import { Holder, provider } from "../../../state";
import { noItemIndex } from "../../../util/game_tables";

export { noItemIndex };

/** The item chosen before the stage; reset to no item by invalidation. */
export class PlayItemIndex extends Holder<number> {
  build(): number {
    return noItemIndex;
  }
}

export const playItemIndexProvider = provider(
  "playItemIndexProvider",
  () => new PlayItemIndex(),
  "keep",
);

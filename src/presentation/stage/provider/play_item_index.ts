import { Holder, provider } from "../../../state";

/** Index in the packaged item list of the item chosen for the stage. */
export const noItemIndex = 100;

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

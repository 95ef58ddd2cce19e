import { Holder, provider } from "../../../state";

// Temporary: the mode selection's holders, until they land with the mode
// list. Only their names and shapes are relied on.

export class SelectMode extends Holder<string> {
  build(): string {
    return "el2th";
  }
}

export const selectModeProvider = provider("selectModeProvider", () => new SelectMode(), "keep");

export class PlayItemList extends Holder<readonly unknown[]> {
  build(): readonly unknown[] {
    return [];
  }
}

export const playItemListProvider = provider(
  "playItemListProvider",
  () => new PlayItemList(),
  "autoDispose",
);

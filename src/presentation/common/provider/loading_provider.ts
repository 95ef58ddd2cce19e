import { Holder, provider } from "../../../state";

/** True while an answer check runs, so a second one cannot start meanwhile. */
export class Loading extends Holder<boolean> {
  build(): boolean {
    return false;
  }
}

export const loadingProvider = provider("loadingProvider", () => new Loading(), "keep");

import { Holder, provider } from "../../../state";

/** The end-of-stage ad has been closed (or there was none to show). */
export class FinishAds extends Holder<boolean> {
  build(): boolean {
    return false;
  }

  finish(): boolean {
    this.state = true;
    return true;
  }
}

export const finishAdsProvider = provider(
  "finishAdsProvider",
  () => new FinishAds(),
  "autoDispose",
);

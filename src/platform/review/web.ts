import type { UrlOpenerPort } from "../url_opener";
import type { ReviewPort } from "./index";

/**
 * Browsers have no review dialog; with a store listing configured the listing's web page stands
 * in for it, so "review" still leads the player somewhere.
 */
export class WebReview implements ReviewPort {
  constructor(
    private readonly storeId: string,
    private readonly urls: UrlOpenerPort,
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.storeId !== "";
  }

  async requestReview(): Promise<void> {}

  async openStoreListing(): Promise<void> {
    const url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(this.storeId)}`;
    if (!(await this.urls.open(url))) throw new Error("the store listing could not be opened");
  }
}

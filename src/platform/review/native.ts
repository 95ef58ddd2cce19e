import type { UrlOpenerPort } from "../url_opener";
import type { ReviewPort } from "./index";

/** The store's review flow inside the Android app; the listing opens in the store app. */
export class NativeReview implements ReviewPort {
  constructor(
    private readonly storeId: string,
    private readonly urls: UrlOpenerPort,
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.storeId !== "";
  }

  async requestReview(): Promise<void> {
    const { InAppReview } = await import("@capacitor-community/in-app-review");
    await InAppReview.requestReview();
  }

  async openStoreListing(): Promise<void> {
    if (!(await this.urls.open(`market://details?id=${encodeURIComponent(this.storeId)}`))) {
      throw new Error("the store listing could not be opened");
    }
  }
}

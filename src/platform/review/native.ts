import { App } from "@capacitor/app";
import { debugLog } from "../../util/debug_log";
import type { UrlOpenerPort } from "../url_opener";
import type { ReviewPort } from "./index";

/**
 * The store's review flow inside the Android app; the listing opens in the store app. The listing
 * is the configured store id's, else the installed package's own, so a build made without the
 * setting still leads the update prompt and the review entry to the store.
 */
export class NativeReview implements ReviewPort {
  constructor(
    private readonly storeId: string,
    private readonly urls: UrlOpenerPort,
    private readonly packageId: () => Promise<string> = async () => (await App.getInfo()).id,
  ) {}

  private async listingId(): Promise<string> {
    if (this.storeId !== "") return this.storeId;
    try {
      return await this.packageId();
    } catch (error) {
      debugLog("package id", error);
      return "";
    }
  }

  async isAvailable(): Promise<boolean> {
    return (await this.listingId()) !== "";
  }

  async requestReview(): Promise<void> {
    const { InAppReview } = await import("@capacitor-community/in-app-review");
    await InAppReview.requestReview();
  }

  async openStoreListing(): Promise<void> {
    const id = await this.listingId();
    if (id === "" || !(await this.urls.open(`market://details?id=${encodeURIComponent(id)}`))) {
      throw new Error("the store listing could not be opened");
    }
  }
}

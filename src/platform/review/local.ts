import type { ReviewPort } from "./index";

/** Review service driven by tests: set `available`, read what was asked. */
export class LocalReview implements ReviewPort {
  available = true;
  reviewsRequested = 0;
  listingsOpened = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.reviewsRequested++;
  }

  async openStoreListing(): Promise<void> {
    this.listingsOpened++;
  }
}

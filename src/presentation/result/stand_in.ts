// Temporary: holders and ports owned by other features, until they land.
import { Holder, provider } from "../../state";
import type { ReviewPort } from "./repository/review";

export { modeList, selectModeProvider } from "../ranking/view_model/interim_mode";

export class ReviewHolder extends Holder<ReviewPort> {
  constructor(private readonly port?: ReviewPort) {
    super();
  }

  build(): ReviewPort {
    // Without a port the review counts as unavailable, so a caller that checks `isAvailable` first
    // does not go on to request one.
    return this.port ?? { isAvailable: async () => false, requestReview: async () => {} };
  }
}
export const reviewProvider = provider("reviewProvider", () => new ReviewHolder(), "keep");

/**
 * The title depends on the total score alone, and the limit belongs to the higher title: 49,999
 * gives 見習い, 50,000 gives かけだし.
 */
export const TitleManager = {
  getTitle(totalScore: number): string {
    return totalScore < 50_000 ? "見習い" : "かけだし";
  },
};

export interface SharePicture {
  readonly fileName: string;
  readonly png: Uint8Array;
  readonly text: string;
}
export interface SharePort {
  sharePicture(picture: SharePicture): Promise<"shared" | "saved">;
}
export class ShareHolder extends Holder<SharePort> {
  constructor(private readonly port?: SharePort) {
    super();
  }

  build(): SharePort {
    // Without a port the picture goes nowhere and the call still resolves as "saved".
    return this.port ?? { sharePicture: async () => "saved" };
  }
}
export const shareProvider = provider("shareProvider", () => new ShareHolder(), "keep");

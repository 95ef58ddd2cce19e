// Temporary: holders and ports owned by other features, until they land.
import { Holder, provider } from "../../state";
import type { ReviewPort } from "./repository/review";

export class SelectMode extends Holder<string> {
  build(): string {
    return "el2th";
  }
}
export const selectModeProvider = provider("selectModeProvider", () => new SelectMode(), "keep");

export class ReviewHolder extends Holder<ReviewPort> {
  constructor(private readonly port?: ReviewPort) {
    super();
  }

  build(): ReviewPort {
    return this.port ?? { isAvailable: async () => false, requestReview: async () => {} };
  }
}
export const reviewProvider = provider("reviewProvider", () => new ReviewHolder(), "keep");

export const modeList = [
  { mode: "小学2年生", key: "el2th" },
  { mode: "小学3年生", key: "el3th" },
  { mode: "小学4年生", key: "el4th" },
  { mode: "小学5年生", key: "el5th" },
  { mode: "小学6年生", key: "el6th" },
  { mode: "鬼滅の刃", key: "kimetsu" },
  { mode: "キングダム", key: "kingdom" },
  { mode: "三国志", key: "sangokushi" },
];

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
    return this.port ?? { sharePicture: async () => "saved" };
  }
}
export const shareProvider = provider("shareProvider", () => new ShareHolder(), "keep");

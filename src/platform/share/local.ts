import type { ShareOutcome, SharePicture, SharePort } from "./index";

/** Keeps every picture shared, for tests; `failWith` makes the next shares fail. */
export class LocalShare implements SharePort {
  readonly shared: SharePicture[] = [];
  failWith: Error | undefined;
  outcome: ShareOutcome = "shared";

  async sharePicture(picture: SharePicture): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.shared.push(picture);
    return this.outcome;
  }
}

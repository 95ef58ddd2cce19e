import type { ShareOutcome, SharePicture, SharePort } from "./index";

/** Keeps every picture shared, for tests; `failWith` makes the next shares fail. */
export class LocalShare implements SharePort {
  readonly shared: SharePicture[] = [];
  failWith: Error | undefined;
  outcome: ShareOutcome = "shared";

  readonly links: Array<{ text: string; url: string }> = [];

  async shareLink(text: string, url: string): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.links.push({ text, url });
    return this.outcome;
  }

  async sharePicture(picture: SharePicture): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.shared.push(picture);
    return this.outcome;
  }
}

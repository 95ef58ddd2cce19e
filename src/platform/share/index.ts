/** Port: the share sheet (web: Web Share, else download and copy; native: the system sheet). */
import { PortHolder, provider } from "../../state";

export interface SharePicture {
  /** The file name the picture is shared under ("highscore.png"). */
  readonly fileName: string;
  readonly png: Uint8Array;
  readonly text: string;
}

/**
 * "shared": the share sheet was shown and has been dismissed (whatever the player chose);
 * "saved": no share sheet here, so the picture was downloaded and the text copied.
 */
export type ShareOutcome = "shared" | "saved";

export interface SharePort {
  /** Completes once the sheet is dismissed; fails when the platform could not share. */
  sharePicture(picture: SharePicture): Promise<ShareOutcome>;
  /** Shares a text with a link; "saved" means both were copied instead (no share sheet here). */
  shareLink(text: string, url: string): Promise<ShareOutcome>;
}

export class SharePortHolder extends PortHolder<SharePort> {
  protected readonly service = "share";
}

export const shareProvider = provider("shareProvider", () => new SharePortHolder(), "keep");

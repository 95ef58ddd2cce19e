import type { SharePort } from "../../../platform/share";
import { config } from "../../../util/config";
import { debugLog } from "../../../util/debug_log";
import { SeManager, SeSounds } from "../../common/util/se/player";

/** The text shared with the high-score picture, ending in the app's download link. */
export function shareText(downloadLink = config.downloadLink): string {
  return `ハイスコアを更新しました！\n#そらぶん \n${downloadLink}`;
}

/** Device pixels per logical pixel of the shared picture, so it stays sharp on any screen. */
export const sharePixelRatio = 3;

/** Turns the high-score card into a picture and hands it to the platform's share sheet. */
export class ShareRepository {
  constructor(private readonly port: SharePort) {}

  /** Never fails: whatever goes wrong is logged and the player sees nothing. */
  async share(card: HTMLElement | null): Promise<void> {
    SeManager.play(SeSounds.button);
    try {
      const png = await this._exportToImage(card);
      await this.port.sharePicture({ fileName: "highscore.png", png, text: shareText() });
    } catch (error) {
      debugLog("share failed", String(error));
    }
  }

  /** The card drawn as PNG at three times its size on screen. */
  async _exportToImage(card: HTMLElement | null): Promise<Uint8Array> {
    if (!card?.isConnected) throw new Error("the high-score card is not on screen");
    const { domToBlob } = await import("modern-screenshot");
    const blob = await domToBlob(card, { scale: sharePixelRatio, type: "image/png" });
    return new Uint8Array(await blob.arrayBuffer());
  }
}

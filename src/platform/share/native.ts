import type { ShareOutcome, SharePicture, SharePort } from "./index";

function base64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/**
 * Writes the picture to the app's cache (a place the share sheet may read from), shares it
 * with the text, and deletes the file again however the sheet ended.
 */
export class NativeShare implements SharePort {
  async shareLink(text: string, url: string): Promise<ShareOutcome> {
    const { Share } = await import("@capacitor/share");
    try {
      await Share.share({ text, url });
    } catch (error) {
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
    return "shared";
  }

  async sharePicture({ fileName, png, text }: SharePicture): Promise<ShareOutcome> {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import("@capacitor/filesystem"),
      import("@capacitor/share"),
    ]);
    const written = await Filesystem.writeFile({
      path: fileName,
      data: base64(png),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await Share.share({ text, files: [written.uri] });
    } catch (error) {
      // The plugin rejects when the sheet is closed without a target; that is not a failure.
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    } finally {
      void Filesystem.deleteFile({ path: fileName, directory: Directory.Cache }).catch(() => {});
    }
    return "shared";
  }
}

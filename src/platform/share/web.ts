import type { ShareOutcome, SharePicture, SharePort } from "./index";

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

export class WebShare implements SharePort {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async shareLink(text: string, url: string): Promise<ShareOutcome> {
    const data: ShareData = { text, url };
    if (typeof this.nav.share === "function" && this.nav.canShare?.(data) !== false) {
      try {
        await this.nav.share(data);
      } catch (error) {
        if (!isAbort(error)) throw error;
      }
      return "shared";
    }
    await this.nav.clipboard?.writeText(`${text}${url}`);
    return "saved";
  }

  async sharePicture({ fileName, png, text }: SharePicture): Promise<ShareOutcome> {
    const file = new File([png.slice()], fileName, { type: "image/png" });
    const data: ShareData = { files: [file], text };
    if (typeof this.nav.share === "function" && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
      } catch (error) {
        // Closing the sheet without choosing a target is a normal end of sharing.
        if (!isAbort(error)) throw error;
      }
      return "shared";
    }
    this.download(file);
    await this.nav.clipboard?.writeText(text);
    return "saved";
  }

  private download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = this.doc.createElement("a");
    link.href = url;
    link.download = file.name;
    link.style.display = "none";
    this.doc.body.append(link);
    link.click();
    link.remove();
    // The download has taken the bytes once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

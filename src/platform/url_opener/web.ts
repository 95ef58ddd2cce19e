import { isOpenableUrl, type UrlOpenerPort } from "./index";

/** A new tab, cut off from the game's window. */
export class WebUrlOpener implements UrlOpenerPort {
  constructor(private readonly win: Window = window) {}

  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url, this.win.location.href)) return false;
    // With "noopener" window.open always yields null, so the opener link is cut by hand to
    // still learn whether a pop-up blocker refused the tab.
    const tab = this.win.open(url, "_blank");
    if (!tab) return false;
    tab.opener = null;
    return true;
  }
}

import { isOpenableUrl, type UrlOpenerPort } from "./index";

/** A new tab, cut off from the game's window. */
export class WebUrlOpener implements UrlOpenerPort {
  constructor(private readonly win: Window = window) {}

  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url, this.win.location.href)) return false;
    // The mail app takes a message address from a navigation; a tab would stay empty.
    if (url.startsWith("mailto:")) {
      this.win.location.assign(url);
      return true;
    }
    // With "noopener" window.open always yields null, so the opener link is cut by hand to
    // still learn whether a pop-up blocker refused the tab.
    const tab = this.win.open(url, "_blank");
    if (!tab) return false;
    tab.opener = null;
    return true;
  }
}

import { isOpenableUrl, type UrlOpenerPort } from "./index";

/**
 * The Android wrapper hands a top-level navigation to an address outside the app to the system
 * (browser or store app), so the game's page stays where it is. A page packaged with the app
 * (the default privacy policy) would replace the game instead, so it opens in a window of its own.
 */
export class NativeUrlOpener implements UrlOpenerPort {
  constructor(private readonly win: Window = window) {}

  async open(url: string): Promise<boolean> {
    const here = this.win.location.href;
    if (!isOpenableUrl(url, here)) return false;
    const target = new URL(url, here);
    if (target.origin === this.win.location.origin) return this.win.open(target.href) !== null;
    this.win.location.assign(target.href);
    return true;
  }
}

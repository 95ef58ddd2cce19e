import type { UrlOpenerPort } from "./index";

/** Keeps the addresses opened, for tests; `refuse` makes every open fail. */
export class LocalUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];
  refuse = false;

  async open(url: string): Promise<boolean> {
    if (this.refuse) return false;
    this.opened.push(url);
    return true;
  }
}

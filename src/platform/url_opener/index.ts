/** Port: opening a web address outside the game (web: a new tab; native: the system browser). */
import { PortHolder, provider } from "../../state";

export interface UrlOpenerPort {
  /** Opens `url`; false when the platform refused (a blocked pop-up, a malformed address). */
  open(url: string): Promise<boolean>;
}

export class UrlOpenerPortHolder extends PortHolder<UrlOpenerPort> {
  protected readonly service = "url opener";
}

export const urlOpenerProvider = provider(
  "urlOpenerProvider",
  () => new UrlOpenerPortHolder(),
  "keep",
);

/**
 * Only web addresses, the store's own scheme and a message to write in the player's mail app
 * leave the game; anything else is refused.
 */
export function isOpenableUrl(url: string, base: string): boolean {
  try {
    return ["http:", "https:", "market:", "mailto:"].includes(new URL(url, base).protocol);
  } catch {
    return false;
  }
}

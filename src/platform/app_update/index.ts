/** Port: bringing the running game up to a newer version where no store listing can. */
import { PortHolder, provider } from "../../state";

export interface AppUpdatePort {
  /** Whether an update to the `published` version was already tried in this run. */
  tried(published: string): boolean;
  /**
   * Fetches the newest version of the game, lets it take over once installed, and loads the
   * game again on it; where nothing newer is found it loads the game again once all the same.
   * Notes the try first, so that a `published` version no update reaches is asked for once.
   */
  apply(published: string): Promise<void>;
}

export class AppUpdatePortHolder extends PortHolder<AppUpdatePort> {
  protected readonly service = "app update";
}

export const appUpdateProvider = provider(
  "appUpdateProvider",
  () => new AppUpdatePortHolder(),
  "keep",
);

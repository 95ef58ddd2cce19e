/** Port: facts about the installed app (web: the build's package version; native: the package). */
import { PortHolder, provider } from "../../state";

export interface AppInfoPort {
  /** The installed version name, e.g. "1.0.0". */
  version(): Promise<string>;
  /** The platform a profile made here is marked with: "Android" in the app, "Web" in a browser. */
  readonly os: "Android" | "Web";
}

export class AppInfoPortHolder extends PortHolder<AppInfoPort> {
  protected readonly service = "app info";
}

export const appInfoProvider = provider("appInfoProvider", () => new AppInfoPortHolder(), "keep");

/** Port: facts about the installed app (web: the build's package version; native: the package). */
import { PortHolder, provider } from "../../state";

export interface AppInfoPort {
  /** The installed version name, e.g. "1.0.0". */
  version(): Promise<string>;
}

export class AppInfoPortHolder extends PortHolder<AppInfoPort> {
  protected readonly service = "app info";
}

export const appInfoProvider = provider("appInfoProvider", () => new AppInfoPortHolder(), "keep");

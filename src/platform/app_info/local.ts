import type { AppInfoPort } from "./index";

export class LocalAppInfo implements AppInfoPort {
  constructor(
    public versionName = "1.0.0",
    public os: "Android" | "Web" = "Web",
  ) {}

  async version(): Promise<string> {
    return this.versionName;
  }
}

import type { AppInfoPort } from "./index";

export class LocalAppInfo implements AppInfoPort {
  constructor(public versionName = "1.0.0") {}

  async version(): Promise<string> {
    return this.versionName;
  }
}

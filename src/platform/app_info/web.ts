import type { AppInfoPort } from "./index";

/** The version of package.json, written into the build. */
export class WebAppInfo implements AppInfoPort {
  readonly os = "Web";

  constructor(private readonly versionName: string = __APP_VERSION__) {}

  async version(): Promise<string> {
    return this.versionName;
  }
}

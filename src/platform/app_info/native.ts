import { App } from "@capacitor/app";
import type { AppInfoPort } from "./index";

/** The Android package's version name, which the store update compares against. */
export class NativeAppInfo implements AppInfoPort {
  readonly os = "Android";

  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

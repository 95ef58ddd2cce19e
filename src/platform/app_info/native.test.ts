import type { AppInfo, AppPlugin } from "@capacitor/app";
import gradle from "../../../android/app/build.gradle?raw";
import pkg from "../../../package.json" with { type: "json" };
import { parseVersion } from "../../util/version";

// The app plugin's stand-in, typed by its interface: the package information of the installation.
const native = vi.hoisted(() => ({
  info: { name: "", id: "", build: "", version: "" } as AppInfo,
}));

vi.mock("@capacitor/app", () => {
  const plugin: Pick<AppPlugin, "getInfo"> = { getInfo: async () => native.info };
  return { App: plugin };
});

const { NativeAppInfo } = await import("./native");

describe("native app info", () => {
  it("gives the package's version name, not its version code, and marks profiles Android", async () => {
    native.info = { name: "漢字読みクイズ", id: "jp.kanjiyomi.quiz", build: "7", version: "1.2.3" };
    const info = new NativeAppInfo();
    expect(await info.version()).toBe("1.2.3");
    expect(info.os).toBe("Android");
  });

  // The plugin reads the version name the Android build declares, and the home start-up fails on
  // one that is not MAJOR.MINOR.PATCH, so the declared name must be the app's own version.
  it("is given a version name by the Android build that the update check can read", () => {
    const declared = /^\s*versionName\s+"([^"]*)"/m.exec(gradle)?.[1];
    expect(declared).toBe(pkg.version);
    expect(() => parseVersion(pkg.version)).not.toThrow();
  });
});

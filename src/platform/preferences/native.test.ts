import type { PreferencesPlugin } from "@capacitor/preferences";
import { SharedPreferencesInstance } from "../../presentation/common/util/share_preferences_instance";

// The plugin's stand-in, typed by its interface: a key-value store of texts that can refuse writes.
const native = vi.hoisted(() => ({ store: new Map<string, string>(), refuseWrites: false }));

vi.mock("@capacitor/preferences", () => {
  const plugin: Pick<PreferencesPlugin, "get" | "set"> = {
    get: async ({ key }) => ({ value: native.store.get(key) ?? null }),
    set: async ({ key, value }) => {
      if (native.refuseWrites) throw new Error("disk full");
      native.store.set(key, value);
    },
  };
  return { Preferences: plugin };
});

const { NativePreferences } = await import("./native");

beforeEach(() => {
  native.store.clear();
  native.refuseWrites = false;
});
afterEach(() => SharedPreferencesInstance.resetForTests());

describe("native preferences", () => {
  it("give back what was written, and null for a key never written", async () => {
    const prefs = new NativePreferences();
    await prefs.set("bgmVolume", "0");
    expect(await new NativePreferences().get("bgmVolume")).toBe("0");
    expect(await prefs.get("other")).toBeNull();
  });

  it("report a refused write instead of completing", async () => {
    native.refuseWrites = true;
    await expect(new NativePreferences().set("bgmVolume", "0")).rejects.toThrow("disk full");
  });

  it.each([
    { why: "a muted volume survives a restart", refuses: false, next: 0 },
    { why: "a refused write lasts for this run only", refuses: true, next: 0.5 },
  ])("under the volume setting: $why", async ({ refuses, next }) => {
    native.refuseWrites = refuses;
    await SharedPreferencesInstance.init(new NativePreferences());
    await SharedPreferencesInstance.set(0);
    expect(SharedPreferencesInstance.getDataDouble()).toBe(0);

    SharedPreferencesInstance.resetForTests();
    await SharedPreferencesInstance.init(new NativePreferences());
    expect(SharedPreferencesInstance.getDataDouble()).toBe(next);
  });

  it("under the volume setting, read a stored value that is no volume as the default", async () => {
    native.store.set("bgmVolume", "loud");
    await SharedPreferencesInstance.init(new NativePreferences());
    expect(SharedPreferencesInstance.getDataDouble()).toBe(0.5);
  });
});

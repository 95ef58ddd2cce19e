import { MemoryPreferences } from "../../../platform/preferences/memory";
import { SharedPreferencesInstance } from "./share_preferences_instance";

describe("SharedPreferencesInstance", () => {
  afterEach(() => SharedPreferencesInstance.resetForTests());

  it("gives 0.5 on a fresh installation", async () => {
    await SharedPreferencesInstance.init(new MemoryPreferences());
    expect(SharedPreferencesInstance.getDataDouble()).toBe(0.5);
  });

  it("keeps a set volume, also after a restart over the same store", async () => {
    const store = new Map<string, string>();
    await SharedPreferencesInstance.init(new MemoryPreferences(store));
    await SharedPreferencesInstance.set(0.0);
    expect(SharedPreferencesInstance.getDataDouble()).toBe(0);

    SharedPreferencesInstance.resetForTests();
    await SharedPreferencesInstance.init(new MemoryPreferences(store));
    expect(SharedPreferencesInstance.getDataDouble()).toBe(0);
    expect(store.get("bgmVolume")).toBe("0");
  });

  it.each([
    ["1", 1],
    ["0.25", 0.25],
    ["0", 0],
  ])("reads a stored %s as that volume", async (stored, volume) => {
    await SharedPreferencesInstance.init(new MemoryPreferences(new Map([["bgmVolume", stored]])));
    expect(SharedPreferencesInstance.getDataDouble()).toBe(volume);
  });

  it.each(["loud", "5", "-1", "NaN", "Infinity", "", "  "])(
    "reads a stored %s, outside 0 to 1, as absent",
    async (stored) => {
      await SharedPreferencesInstance.init(new MemoryPreferences(new Map([["bgmVolume", stored]])));
      expect(SharedPreferencesInstance.getDataDouble()).toBe(0.5);
    },
  );

  it("keeps the new volume for the running game when the store fails to write it", async () => {
    const port = new MemoryPreferences();
    await SharedPreferencesInstance.init(port);
    vi.spyOn(port, "set").mockRejectedValue(new Error("quota"));
    await expect(SharedPreferencesInstance.set(0)).resolves.toBeUndefined();
    expect(SharedPreferencesInstance.getDataDouble()).toBe(0);
  });

  it("refuses to set a volume outside 0 to 1", async () => {
    await SharedPreferencesInstance.init(new MemoryPreferences());
    await expect(SharedPreferencesInstance.set(5)).rejects.toThrow(RangeError);
    expect(SharedPreferencesInstance.getDataDouble()).toBe(0.5);
  });

  it("fails naming the handle when used before init, and on a second init", async () => {
    expect(() => SharedPreferencesInstance.getDataDouble()).toThrow("_prefs is not set");
    await expect(SharedPreferencesInstance.set(0)).rejects.toThrow("_prefs is not set");
    await SharedPreferencesInstance.init(new MemoryPreferences());
    await expect(SharedPreferencesInstance.init(new MemoryPreferences())).rejects.toThrow(
      "already set",
    );
  });
});

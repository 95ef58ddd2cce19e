import type { HapticsPlugin, ImpactOptions } from "@capacitor/haptics";

const native = vi.hoisted(() => ({ impacts: [] as unknown[], fail: false }));

vi.mock("@capacitor/haptics", async (original) => {
  const actual = await original<typeof import("@capacitor/haptics")>();
  const plugin: Pick<HapticsPlugin, "impact"> = {
    impact: async (options?: ImpactOptions) => {
      if (native.fail) throw new Error("no vibrator");
      native.impacts.push(options?.style);
    },
  };
  return { ...actual, Haptics: plugin };
});

const { NativeHaptics } = await import("./native");

describe("native haptics", () => {
  it("maps each strength to the plugin's impact style, and a device without one stays quiet", async () => {
    const haptics = new NativeHaptics();
    for (const strength of ["light", "medium", "heavy"] as const) await haptics.impact(strength);
    expect(native.impacts).toEqual(["LIGHT", "MEDIUM", "HEAVY"]);
    native.fail = true;
    await expect(haptics.impact("light")).resolves.toBeUndefined();
  });
});

import type {
  OrientationLockOptions,
  ScreenOrientationPlugin,
} from "@capacitor/screen-orientation";
import { runStartup } from "../../app/startup";

// The plugin's stand-in, typed by its interface: the locks asked for, and whether it refuses them.
const native = vi.hoisted(() => ({ locks: [] as OrientationLockOptions[], refuses: false }));

vi.mock("@capacitor/screen-orientation", () => {
  const plugin: Pick<ScreenOrientationPlugin, "lock"> = {
    lock: async (options) => {
      native.locks.push(options);
      if (native.refuses) throw new Error("lock refused");
    },
  };
  return { ScreenOrientation: plugin };
});

const { NativeOrientation } = await import("./native");

describe("native orientation lock", () => {
  it.each([
    { why: "granted", refuses: false },
    { why: "refused", refuses: true },
  ])("asks for portrait-up only, and a $why lock lets the start-up go on", async ({ refuses }) => {
    native.locks.length = 0;
    native.refuses = refuses;
    const done = async () => {};
    let shown = false;
    await runStartup({
      initAds: done,
      lockPortrait: () => new NativeOrientation().lockPortrait(),
      initBackend: done,
      configurePush: done,
      setAudioContext: done,
      initMasterData: done,
      initPreferences: done,
      startUi: () => {
        shown = true;
      },
    });
    expect(shown).toBe(true);
    await vi.waitFor(() => expect(native.locks).toEqual([{ orientation: "portrait-primary" }]));
  });
});

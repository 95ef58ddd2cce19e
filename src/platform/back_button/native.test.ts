import type { AppPlugin } from "@capacitor/app";

// The app plugin's stand-in, typed by its interface: its listeners, and whether it minimised.
const native = vi.hoisted(() => ({
  listeners: new Map<string, (event: never) => void>(),
  removed: [] as string[],
  minimised: 0,
}));

vi.mock("@capacitor/app", () => {
  const plugin: Pick<AppPlugin, "addListener" | "minimizeApp"> = {
    addListener: (async (event: string, handler: (event: never) => void) => {
      native.listeners.set(event, handler);
      return { remove: async () => void native.removed.push(event) };
    }) as unknown as AppPlugin["addListener"],
    minimizeApp: async () => {
      native.minimised++;
    },
  };
  return { App: plugin };
});

const { NativeBackButton } = await import("./native");
const { NativeLifecycle } = await import("../lifecycle/native");

const emit = (event: string, value?: unknown) =>
  (native.listeners.get(event) as ((v: unknown) => void) | undefined)?.(value);

beforeEach(() => {
  native.listeners.clear();
  native.removed.length = 0;
  native.minimised = 0;
});

describe("the app plugin's back button and foreground state", () => {
  it.each([
    { why: "a page that takes the back action keeps the app open", handled: true, minimised: 0 },
    {
      why: "with nothing left to close the app goes to the background",
      handled: false,
      minimised: 1,
    },
  ])("$why", async ({ handled, minimised }) => {
    new NativeBackButton().subscribe(() => handled);
    await vi.waitFor(() => expect(native.listeners.has("backButton")).toBe(true));
    emit("backButton", { canGoBack: false });
    await vi.waitFor(() => expect(native.minimised).toBe(minimised));
  });

  it("reports the activity going to the background and back", async () => {
    const states: string[] = [];
    const stop = new NativeLifecycle().subscribe((state) => states.push(state));
    await vi.waitFor(() => expect(native.listeners.has("appStateChange")).toBe(true));
    emit("appStateChange", { isActive: false });
    emit("appStateChange", { isActive: true });
    expect(states).toEqual(["paused", "resumed"]);
    stop();
    await vi.waitFor(() => expect(native.removed).toEqual(["appStateChange"]));
  });

  it.each([
    {
      why: "back button",
      subscribe: () => new NativeBackButton().subscribe(() => true),
      event: "backButton",
    },
    {
      why: "foreground state",
      subscribe: () => new NativeLifecycle().subscribe(() => {}),
      event: "appStateChange",
    },
  ])(
    "a $why listener ended before the plugin answered is still removed",
    async ({ subscribe, event }) => {
      subscribe()();
      await vi.waitFor(() => expect(native.removed).toEqual([event]));
    },
  );
});

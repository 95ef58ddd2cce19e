import type { SetOptions, TextZoomPlugin } from "@capacitor/text-zoom";

// The plugin's stand-in, typed by its interface: the zooms it was set to.
const native = vi.hoisted(() => ({ zooms: [] as SetOptions[] }));

vi.mock("@capacitor/text-zoom", () => {
  const plugin: Pick<TextZoomPlugin, "set"> = {
    set: async (options) => {
      native.zooms.push(options);
    },
  };
  return { TextZoom: plugin };
});

const { NativeTextZoom } = await import("./native");

describe("native text zoom", () => {
  it("pins the web view's text to its own sizes, whatever the system font scale", async () => {
    await new NativeTextZoom().pin();
    expect(native.zooms).toEqual([{ value: 1 }]);
  });
});

import lottie from "lottie-web/build/player/lottie_light";
import type { MockInstance } from "vitest";
import { cleanup, render } from "../../../../test/support/render";
import { LottieView, prepareLottie } from "./lottie_view";

// The player is the test set-up's inert stand-in: it draws nothing, so what a view shows is only
// what this module put there, and each drawing it is asked for is one call of `loadAnimation`.
// The idle moment animations are built ahead in is the test DOM's timer fallback, on fake time
// that `vi.waitFor` moves on at each look.
let drawings: MockInstance<typeof lottie.loadAnimation>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(JSON.stringify({ layers: [] }))),
  );
  drawings = vi.spyOn(lottie, "loadAnimation");
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The element a drawing was asked to draw into. */
const drawnInto = (call: number) => drawings.mock.calls[call]?.[0].container;

describe("animations built ahead", () => {
  it("are moved into the next view that shows them, which builds none of its own", async () => {
    prepareLottie("assets/ahead.json", { fit: "contain" });
    await vi.waitFor(() => expect(drawings).toHaveBeenCalledTimes(1));
    const view = render(
      <LottieView path="assets/ahead.json" width={10} height={10} fit="contain" playing={false} />,
    );
    // The drawing's wrapper, made ahead; a view building its own draws into its box directly.
    await vi.waitFor(() =>
      expect(view.container.querySelector(".lottie-view > div")).toBe(drawnInto(0)),
    );
    expect(drawings).toHaveBeenCalledTimes(1);

    // Taken once: the next view has its own built, the same way, off the page, then moved in.
    const next = render(<LottieView path="assets/ahead.json" width={10} height={10} />);
    await vi.waitFor(() => expect(drawings).toHaveBeenCalledTimes(2));
    await vi.waitFor(() =>
      expect(next.container.querySelector(".lottie-view > div")).toBe(drawnInto(1)),
    );
  });

  it("are not built once given up: the view that shows one builds its own", async () => {
    const screen = new AbortController();
    prepareLottie("assets/given_up.json", { fit: "contain", signal: screen.signal });
    screen.abort();
    const view = render(
      <LottieView path="assets/given_up.json" width={10} height={10} fit="contain" />,
    );
    await vi.waitFor(() => expect(drawings).toHaveBeenCalledTimes(1));
    expect(drawnInto(0)).toBe(view.container.querySelector(".lottie-view"));
    expect(view.container.querySelector(".lottie-view > div")).toBeNull();
  });
});

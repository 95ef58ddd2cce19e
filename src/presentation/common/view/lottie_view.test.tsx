import { act, cleanup, render } from "@testing-library/react";
import { LottieView, prepareLottie } from "./lottie_view";

// The player is the test set-up's inert stand-in: it draws nothing, so what a view shows is only
// what this module put there.
beforeEach(() => {
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(JSON.stringify({ layers: [] }))),
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Past the idle fallback's 200 ms; the player's module loads for real, so the wait is real. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

describe("animations built ahead", () => {
  it("are moved into the next view that shows them, which builds none of its own", async () => {
    prepareLottie("assets/ahead.json", { fit: "contain" });
    await settle();
    const view = render(
      <LottieView path="assets/ahead.json" width={10} height={10} fit="contain" playing={false} />,
    );
    // The drawing's wrapper, made ahead; a view building its own draws into its box directly.
    await vi.waitFor(() =>
      expect(view.container.querySelector(".lottie-view > div")).not.toBeNull(),
    );
    // Taken once: the next view builds its own.
    const next = render(<LottieView path="assets/ahead.json" width={10} height={10} />);
    await settle();
    expect(next.container.querySelector(".lottie-view > div")).toBeNull();
  });

  it("are not built once given up", async () => {
    const screen = new AbortController();
    prepareLottie("assets/given_up.json", { fit: "contain", signal: screen.signal });
    screen.abort();
    await settle();
    const view = render(
      <LottieView path="assets/given_up.json" width={10} height={10} fit="contain" />,
    );
    await settle();
    expect(view.container.querySelector(".lottie-view > div")).toBeNull();
  });
});

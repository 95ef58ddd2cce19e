import "fake-indexeddb/auto";

// The animation player draws on a canvas, which the test DOM lacks; tests see an inert player.
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }),
  },
}));

// The test DOM has no canvas. Code that probes a 2D context when it loads (the animation player,
// sometimes imported lazily after a test's own mocks are gone) gets an inert one instead of null.
const inertContext: unknown = new Proxy(
  {},
  { get: (_target, key) => (key === "canvas" ? undefined : () => undefined), set: () => true },
);
if (typeof HTMLCanvasElement !== "undefined") {
  HTMLCanvasElement.prototype.getContext = function getContext() {
    return inertContext;
  } as unknown as HTMLCanvasElement["getContext"];
}

// Views fetch the animation player lazily. An import begun by a file's last test must settle
// while the file's mocks still answer it, or the real player loads and starts fetching its files.
const realSetTimeout = globalThis.setTimeout;
afterAll(() => new Promise<void>((resolve) => realSetTimeout(resolve, 50)));

import "fake-indexeddb/auto";

// The animation player draws on a canvas, which the test DOM lacks; tests see an inert player.
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    loadAnimation: () => ({
      addEventListener: () => undefined,
      destroy: () => undefined,
      play: () => undefined,
      pause: () => undefined,
    }),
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

// Views fetch the animation player lazily. Loaded here first, every later import of it is
// answered at once from the module cache with the stand-in above, so none begun by a file's last
// test is still on its way when the file's mocks are gone (instead of waiting a fixed while for it).
beforeAll(async () => {
  await import("lottie-web/build/player/lottie_light");
});

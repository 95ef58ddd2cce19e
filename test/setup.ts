import "fake-indexeddb/auto";

// The animation player draws on a canvas, which the test DOM lacks; tests see an inert player.
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }),
  },
}));

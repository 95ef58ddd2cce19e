/**
 * Settles once the first view a player can tap is on screen with its pictures (the home view, or
 * the tutorial on a first launch). Work nobody needs before that (sound effects, the question
 * bank's seeding, the offline cache) waits for it, so it never competes with the first paint for
 * the network or the main thread.
 */
let markReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => {
  markReady = resolve;
});

/** A picture that never answers holds the rest back no longer than this. */
const pictureWaitMs = 3000;

export function firstViewReady(): Promise<void> {
  return ready;
}

/**
 * Called once the first view is in the page: ready when the pictures in `root` have been decoded
 * (or failed) and the frame that draws them has been shown (two frames on, so what waits for it
 * starts after the view's largest paint, not beside it).
 */
export function markFirstViewReady(root: ParentNode = document): void {
  const decoded = [...root.querySelectorAll("img")].map((p) => p.decode?.().catch(() => undefined));
  const waited = new Promise((resolve) => setTimeout(resolve, pictureWaitMs));
  void Promise.race([Promise.all(decoded), waited])
    .then(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    .then(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
    .then(markReady);
}

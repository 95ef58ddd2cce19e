/**
 * Settles once the first view a player can tap is on screen (the home view, or the tutorial on a
 * first launch). Work nobody needs before that (sound effects, the question bank's seeding, the
 * offline cache) waits for it, so it never competes with the first paint for the network or the
 * main thread.
 */
let markReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => {
  markReady = resolve;
});

export function firstViewReady(): Promise<void> {
  return ready;
}

export function markFirstViewReady(): void {
  markReady();
}

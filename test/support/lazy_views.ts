import { screen, waitFor } from "./render";

/**
 * Long enough for the first, on-demand compile of a screen's chunks on a busy machine. Loading
 * them in a hook keeps that cost out of every test's own time limit.
 */
export const chunkCompileTimeoutMs = 60_000;

/**
 * Loads the modules a screen fetches lazily, so that opening them in a test only waits for
 * React to draw them. Call from `beforeAll(() => preloadChunks(...), chunkCompileTimeoutMs)`.
 */
export async function preloadChunks(...chunks: Array<() => Promise<unknown>>): Promise<void> {
  await Promise.all(chunks.map((load) => load()));
}

/**
 * Waits, inside act, until `drawn` holds and no part of the screen is still arriving (nothing
 * shows the loading status), instead of counting ticks that a slow chunk can outlast.
 */
export async function untilDrawn(drawn: () => unknown = () => true): Promise<void> {
  await waitFor(
    () => {
      expect(screen.queryAllByRole("status", { name: "読み込み中" })).toEqual([]);
      expect(drawn()).toBeTruthy();
    },
    // A bound for a screen that never comes, kept under a test's own limit so that the failure
    // names what was awaited; preloaded chunks are drawn far sooner.
    { timeout: 4000 },
  );
}

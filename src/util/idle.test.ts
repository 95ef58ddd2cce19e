import { whenIdle } from "./idle";

describe("idle moments", () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Idle callbacks answered with the given moments' lengths, one each, in turn. */
  function idleMoments(lengths: Array<number | "timeout">) {
    const queue = [...lengths];
    const asked = { count: 0 };
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => {
      asked.count += 1;
      const next = queue.shift();
      if (next === undefined) return 0;
      queueMicrotask(() =>
        callback({
          didTimeout: next === "timeout",
          timeRemaining: () => (next === "timeout" ? 0 : next),
        }),
      );
      return 1;
    });
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    return asked;
  }

  it.each([
    ["any moment without a minimum", [3], 0, 1],
    ["the first moment long enough", [3, 12, 48], 45, 3],
    ["the time-out when none is long enough", [3, 12, "timeout" as const], 45, 3],
  ])("runs in %s", async (_, lengths, minIdleMs, moments) => {
    const asked = idleMoments(lengths);
    const task = vi.fn();
    whenIdle(task, 2000, minIdleMs);
    await vi.waitFor(() => expect(task).toHaveBeenCalledTimes(1));
    expect(asked.count).toBe(moments);
  });
});

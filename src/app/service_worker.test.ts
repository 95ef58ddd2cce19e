import { applyWaitingVersion, reloadOnMissingChunk } from "./service_worker";

/** A waiting worker that answers the take-over request as a real one would. */
function containerWith(options: { waiting: boolean; alone: boolean; takesOver?: boolean }) {
  const listeners: Array<() => void> = [];
  const posted: unknown[] = [];
  const waiting = {
    postMessage(message: unknown, ports: MessagePort[]) {
      posted.push(message);
      ports[0]?.postMessage({ activated: options.alone });
      if (options.alone && options.takesOver !== false) {
        setTimeout(() => {
          for (const l of listeners) l();
        });
      }
    },
  } as unknown as ServiceWorker;
  const container = {
    getRegistration: async () =>
      ({ waiting: options.waiting ? waiting : null }) as ServiceWorkerRegistration,
    register: vi.fn(),
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  } as unknown as ServiceWorkerContainer;
  return { container, posted };
}

describe("a new version at the start", () => {
  it.each([
    ["no new version has been fetched", { waiting: false, alone: true }, false],
    ["another page still runs the old one", { waiting: true, alone: false }, false],
    ["it is waiting and this page is the only one", { waiting: true, alone: true }, true],
    ["it never takes over", { waiting: true, alone: true, takesOver: false }, false],
  ])("when %s, the page reloads: %s", async (_, options, reloads) => {
    vi.useFakeTimers();
    const { container } = containerWith(options);
    const reload = vi.fn();
    const applied = applyWaitingVersion(container, reload);
    await vi.runAllTimersAsync();
    expect(await applied).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    vi.useRealTimers();
  });

  it("starts as usual where there is no service worker", async () => {
    const reload = vi.fn();
    expect(await applyWaitingVersion(undefined, reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("a missing chunk", () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it("restarts at the home view when the version is gone, not for a lost connection, and never in a loop", async () => {
    const target = new EventTarget();
    const store = new Map<string, string>();
    const storage = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    };
    const restart = vi.fn();
    let outdated = false;
    let now = 1_000_000;
    reloadOnMissingChunk(
      target as unknown as Window,
      storage,
      async () => outdated,
      restart,
      () => now,
    );
    const fail = async () => {
      target.dispatchEvent(new Event("vite:preloadError"));
      await settle();
    };
    await fail();
    expect(restart).not.toHaveBeenCalled();
    outdated = true;
    await fail();
    expect(restart).toHaveBeenCalledTimes(1);
    // The reloaded page fails at once again: no second reload so soon.
    now += 1000;
    await fail();
    expect(restart).toHaveBeenCalledTimes(1);
    now += 60_000;
    await fail();
    expect(restart).toHaveBeenCalledTimes(2);
  });
});

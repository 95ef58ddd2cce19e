import { WebAppUpdate } from "./web";

/** A worker that answers the take-over request as the game's worker does. */
class FakeWorker extends EventTarget {
  constructor(
    public state: ServiceWorkerState,
    private readonly alone: boolean,
  ) {
    super();
  }

  postMessage(_message: unknown, [port]: MessagePort[]) {
    port?.postMessage({ activated: this.alone });
  }

  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

function setUp(found: "newer" | "nothing", alone = true) {
  const container = new EventTarget();
  const registration = {
    installing: null as FakeWorker | null,
    waiting: null as FakeWorker | null,
    update: vi.fn(async () => {
      if (found === "nothing") return;
      const next = new FakeWorker("installing", alone);
      registration.installing = next;
      // Installed a moment later; the take-over then changes the page's controller.
      setTimeout(() => {
        registration.installing = null;
        registration.waiting = next;
        next.become("installed");
      });
      next.postMessage = (_m: unknown, [port]: MessagePort[]) => {
        port?.postMessage({ activated: alone });
        if (alone) setTimeout(() => container.dispatchEvent(new Event("controllerchange")));
      };
    }),
  };
  const sw = {
    getRegistration: async () => registration,
    addEventListener: container.addEventListener.bind(container),
  } as unknown as ServiceWorkerContainer;
  const storage = new Map<string, string>();
  const session = {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
  };
  const reload = vi.fn();
  return { update: new WebAppUpdate(sw, session, reload), registration, reload };
}

describe("the browser game's own update", () => {
  it.each([
    ["a newer version is installed, takes over, and the game loads again on it", "newer", true],
    ["nothing newer is found: the game loads again once", "nothing", true],
    ["another page runs the old version: the game loads again without taking over", "newer", false],
  ] as const)("%s", async (_case, found, alone) => {
    const { update, registration, reload } = setUp(found, alone);
    expect(update.tried("9.0.0")).toBe(false);
    await update.apply("9.0.0");
    expect(registration.update).toHaveBeenCalledOnce();
    expect(reload).toHaveBeenCalledOnce();
    expect([update.tried("9.0.0"), update.tried("9.1.0")]).toEqual([true, false]);
  });

  it("without a service worker still loads the game again once", async () => {
    const reload = vi.fn();
    const update = new WebAppUpdate(undefined, null, reload);
    await update.apply("9.0.0");
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe("the first view's readiness", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.resetModules();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  const settled = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => {
      done = true;
    });
    return () => done;
  };

  it("waits for the view's pictures and the frame after them, and for a stuck one no longer than 3 s", async () => {
    const { firstViewReady, markFirstViewReady } = await import("./first_view");
    let decoded: () => void = () => undefined;
    const picture = document.createElement("img");
    picture.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    const stuck = document.createElement("img");
    stuck.decode = () => new Promise<void>(() => undefined);
    document.body.append(picture);
    markFirstViewReady(document.body);
    const ready = settled(firstViewReady());
    await vi.advanceTimersByTimeAsync(100);
    expect(ready()).toBe(false);
    decoded();
    await vi.advanceTimersByTimeAsync(50);
    expect(ready()).toBe(true);

    vi.resetModules();
    const again = await import("./first_view");
    document.body.replaceChildren(stuck);
    again.markFirstViewReady(document.body);
    const late = settled(again.firstViewReady());
    await vi.advanceTimersByTimeAsync(2900);
    expect(late()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(late()).toBe(true);
  });
});

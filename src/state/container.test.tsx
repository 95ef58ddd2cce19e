/*
 * Checks how a container creates, shares, rebuilds and discards holders, first directly and then
 * through React components. Small counters and greetings stand for real state: a counter's value
 * shows whether it was rebuilt, since a rebuild returns it to 0, and tallies of builds and loads
 * catch repeated work. Most tests pass the container their own scheduler, so discard checks wait
 * in a queue until the test runs them, and a check can be placed at an exact moment, even in the
 * middle of a render. The others use the default scheduler, with fake timers where discarding
 * matters.
 */
import { act, render, screen } from "../../test/support/render";
import { AsyncHolder } from "./async_holder";
import { Container, Holder, type Provider, provider } from "./container";
import { ContainerScope, useWatch } from "./react";

/**
 * Shared by all `Counter` instances in all containers, so it can tell a kept holder from one
 * rebuilt with the same value.
 */
let builds = 0;

class Counter extends Holder<number> {
  build(): number {
    builds += 1;
    return 0;
  }
  increment(): number {
    // Replaces the state through the setter, which is what watchers are told about.
    this.state = this.state + 1;
    return this.state;
  }
}

const keptCounter = provider("keptCounterProvider", () => new Counter(), "keep");
/**
 * Same class as the kept one, so any difference in behaviour between the two comes from the
 * lifetime argument alone.
 */
const shortCounter = provider("shortCounterProvider", () => new Counter(), "autoDispose");

class Doubled extends Holder<number> {
  build(): number {
    // `watch` rather than a plain read ties this holder to the counter: when the counter changes,
    // this build runs again.
    return this.ref.watch(keptCounter) * 2;
  }
}
const doubled = provider("doubledProvider", () => new Doubled());

/** A container whose discard checks run when the test says so. */
function manualContainer() {
  const pending: Array<() => void> = [];
  const container = new Container({ schedule: (fn) => pending.push(fn) });
  /** Runs the checks due now; those they schedule wait for the next tick. */
  const tick = () => {
    // `splice(0)` empties the queue before the first check runs. Looping over `pending` itself
    // would also reach checks added during the loop and merge two ticks into one.
    for (const check of pending.splice(0)) check();
  };
  // Repeats until the queue is empty, so a discard that leads to a check on another holder is
  // followed to its end. It would not return if a check kept scheduling itself.
  const flush = () => {
    while (pending.length > 0) tick();
  };
  return { container, tick, flush };
}

beforeEach(() => {
  // The count lives at module level and would otherwise carry over from the test before.
  builds = 0;
});

describe("holder lifetimes", () => {
  it("keeps a kept holder without watchers", () => {
    const { container, flush } = manualContainer();
    container.holder(keptCounter).increment();
    flush();
    // A holder discarded and built again would read 0 here.
    expect(container.read(keptCounter)).toBe(1);
    expect(builds).toBe(1);
  });

  it("discards an unwatched autoDispose holder and rebuilds it at the next read", () => {
    const { container, flush } = manualContainer();
    container.holder(shortCounter).increment();
    flush();
    // Asked before the read on the next line, because that read builds the holder again and would
    // hide the discard.
    expect(container.exists(shortCounter)).toBe(false);
    expect(container.read(shortCounter)).toBe(0);
    expect(builds).toBe(2);
  });

  it("keeps an autoDispose holder while watched and discards it after the last watcher leaves", () => {
    const { container, flush } = manualContainer();
    const stop = container.subscribe(shortCounter, () => {});
    container.holder(shortCounter).increment();
    flush();
    // Still 1 after the checks ran, so the subscription kept the same state alive; a rebuild would
    // give 0.
    expect(container.read(shortCounter)).toBe(1);
    stop();
    flush();
    expect(container.exists(shortCounter)).toBe(false);
  });

  it("runs onDispose when a holder is discarded or invalidated", () => {
    const disposed: string[] = [];
    class WithCleanup extends Holder<string> {
      build(): string {
        this.ref.onDispose(() => disposed.push("cleanup"));
        return "x";
      }
    }
    // Kept, so the lack of watchers cannot discard it and the cleanup must come from the
    // invalidation. Collecting into a list also shows that it ran just once.
    const p = provider("withCleanupProvider", () => new WithCleanup(), "keep");
    const { container } = manualContainer();
    container.read(p);
    container.invalidate(p);
    expect(disposed).toEqual(["cleanup"]);
  });

  it("gives every container its own holders", () => {
    const a = manualContainer().container;
    const b = manualContainer().container;
    a.holder(keptCounter).increment();
    // A provider is only a key with a recipe; the state belongs to the container, so the increment
    // in one leaves the other at 0.
    expect(b.read(keptCounter)).toBe(0);
  });
});

describe("watching and invalidation", () => {
  it("notifies watchers of a replacement with the new and previous values", () => {
    const { container } = manualContainer();
    const seen: Array<[number, number]> = [];
    container.subscribe(keptCounter, (next, prev) => seen.push([next, prev]));
    container.holder(keptCounter).increment();
    container.holder(keptCounter).increment();
    // Two pairs for two increments: subscribing does not itself report the starting 0, and the
    // previous value of the second is the new value of the first.
    expect(seen).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });

  it("does not notify when the same value is set again", () => {
    const { container } = manualContainer();
    const listener = vi.fn();
    container.subscribe(keptCounter, listener);
    const holder = container.holder(keptCounter);
    // Written back unchanged, so the setter has to compare values rather than notify on each
    // assignment.
    const same = holder.state;
    holder.state = same;
    expect(listener).not.toHaveBeenCalled();
  });

  it("invalidate resets to the built value and tells the watchers", () => {
    const { container } = manualContainer();
    const listener = vi.fn();
    container.subscribe(keptCounter, listener);
    container.holder(keptCounter).increment();
    container.invalidate(keptCounter);
    expect(container.read(keptCounter)).toBe(0);
    // The last call is checked because the increment already made one with (1, 0). The read comes
    // first, so this does not settle whether the rebuild happens at the invalidation or at the
    // next read.
    expect(listener).toHaveBeenLastCalledWith(0, 1);
  });

  it("a watcher kept across an invalidation can still unsubscribe", () => {
    const { container, flush } = manualContainer();
    const stop = container.subscribe(shortCounter, () => {});
    container.invalidate(shortCounter);
    // `stop` was handed out before the invalidation. If it no longer removed the watcher, the
    // holder would count as watched and outlive the checks.
    stop();
    flush();
    expect(container.exists(shortCounter)).toBe(false);
  });

  it("rebuilds a holder when a holder it watches changes", () => {
    const { container } = manualContainer();
    const seen: number[] = [];
    container.subscribe(doubled, (v) => seen.push(v));
    expect(container.read(doubled)).toBe(0);
    container.holder(keptCounter).increment();
    expect(container.read(doubled)).toBe(2);
    // From 0 * 2 to 1 * 2: one change of the counter gives one notification, with the recomputed
    // value.
    expect(seen).toEqual([2]);
  });

  it("discards a watched autoDispose holder with its watcher after it was invalidated", () => {
    class Source extends Holder<number> {
      build(): number {
        return 1;
      }
    }
    const source = provider("sourceProvider", () => new Source(), "autoDispose");
    class Reader extends Holder<number> {
      build(): number {
        return this.ref.watch(source) + 1;
      }
    }
    const reader = provider("readerProvider", () => new Reader(), "autoDispose");
    const { container, flush } = manualContainer();
    const stop = container.subscribe(reader, () => {});
    container.read(reader);
    // Makes the reader build again and watch the source again. The value is 2 before and after, so
    // the lifetimes below are the real test: a leftover link from the first build would keep the
    // source alive.
    container.invalidate(source);
    expect(container.read(reader)).toBe(2);
    stop();
    // A full flush, since the source loses its watcher only when the reader is discarded and so
    // may need a later check.
    flush();
    expect(container.exists(reader)).toBe(false);
    expect(container.exists(source)).toBe(false);
  });

  it("uses an override in place of the registered holder", () => {
    class Fixed extends Counter {
      override build(): number {
        return 41;
      }
    }
    const container = new Container({ overrides: [[keptCounter, () => new Fixed()]] });
    // `increment` is inherited and adds 1 to whatever `build` gave, so 42 shows that the
    // override's 41 was used and not the registered 0.
    expect(container.holder(keptCounter).increment()).toBe(42);
  });
});

describe("asynchronous holders", () => {
  /** A greeting whose every load takes the next of `results`; `loads` counts them. */
  function greetingProvider(...results: Array<Promise<string>>) {
    // An object rather than a number, so the test that receives it sees later increments; a
    // returned number would stay at 0.
    const loads = { count: 0 };
    class Greeting extends AsyncHolder<string> {
      protected load(): Promise<string> {
        // Past the end, the last result is used again: with one result the second load takes index
        // min(1, 0) = 0. With no results the index is -1, the lookup gives undefined and the load
        // rejects.
        const result = results[Math.min(loads.count, results.length - 1)];
        loads.count += 1;
        return result ?? Promise.reject(new Error("no result"));
      }
    }
    return { greeting: provider("greetingProvider", () => new Greeting()), loads };
  }

  it("goes from loading to data", async () => {
    const { greeting } = greetingProvider(Promise.resolve("こんにちは"));
    const { container } = manualContainer();
    container.subscribe(greeting, () => {});
    // Loading even though the result is already resolved, because `build` starts the load in a
    // microtask and returns before it runs.
    expect(container.read(greeting)).toEqual({ status: "loading" });
    await container.holder(greeting).future;
    await Promise.resolve();
    expect(container.read(greeting)).toEqual({ status: "data", value: "こんにちは" });
  });

  it("goes from loading to error", async () => {
    const { greeting } = greetingProvider(Promise.reject(new Error("offline")));
    const { container } = manualContainer();
    container.subscribe(greeting, () => {});
    await expect(container.holder(greeting).future).rejects.toThrow("offline");
    await Promise.resolve();
    // Reading a failed holder gives the error as a value; it is the future that rejects.
    expect(container.read(greeting).status).toBe("error");
  });

  it("drops a result that arrives after an invalidation", async () => {
    let resolveFirst: (v: string) => void = () => {};
    // Resolved by hand, so that the first load can be made to finish after the holder has been
    // invalidated.
    const first = new Promise<string>((resolve) => {
      resolveFirst = resolve;
    });
    const { greeting } = greetingProvider(first, Promise.resolve("second"));
    const { container } = manualContainer();
    container.subscribe(greeting, () => {});
    container.read(greeting);
    // Lets the queued load run and take `first`. The load after the invalidation then gets
    // "second".
    await Promise.resolve();
    container.invalidate(greeting);
    // The first load completes only now. `AsyncHolder` accepts a result just while the holder is
    // alive and that load is its current one, so "first" must not reach the state.
    resolveFirst("first");
    await container.holder(greeting).future;
    await Promise.resolve();
    expect(container.read(greeting)).toEqual({ status: "data", value: "second" });
  });

  it("loads once when the discard check runs between a render and its subscription", async () => {
    const { greeting, loads } = greetingProvider(Promise.resolve("こんにちは"));
    const { container, tick, flush } = manualContainer();
    // The greeting is read during the render but subscribed to after it. `Run` fires the discard
    // check in that gap, when the holder has a reader but no watcher yet.
    render(
      <ContainerScope container={container}>
        <GreetingView greeting={greeting} />
        {/* Rendered after the greeting in the same pass, before anything has subscribed. */}
        <Run task={tick} />
      </ContainerScope>,
    );
    expect(await screen.findByText("こんにちは")).toBeTruthy();
    flush();
    // The count is what detects a discard in the gap: a second load would reuse the same result
    // and the text would appear all the same.
    expect(loads.count).toBe(1);
  });

  it.each([
    {
      why: "a commit many checks after its render subscribes to the same load",
      subscribeAt: 100,
      kept: true,
    },
    {
      why: "a render that never commits lets the holder go after the grace",
      subscribeAt: undefined,
      kept: false,
    },
  ])("$why", async ({ subscribeAt, kept }) => {
    // Switched on before `readForRender`, so that the grace it gives an uncommitted render is
    // measured on the fake clock.
    vi.useFakeTimers();
    const { greeting, loads } = greetingProvider(Promise.resolve("こんにちは"));
    const renders: Array<() => void> = [];
    const late = new Container({ schedule: (fn) => renders.push(fn) });
    // Stands for a component's read during rendering: the holder is built and its load begins,
    // with no subscription to hold it.
    late.readForRender(greeting);
    // Every discard check the page's other work triggers meanwhile runs.
    for (let i = 0; i < 10; i++) for (const check of renders.splice(0)) check();
    if (subscribeAt !== undefined) {
      // The first row commits 100 ms after its render, still within the grace; the second skips
      // this block, as a render that was thrown away would.
      await vi.advanceTimersByTimeAsync(subscribeAt);
      late.subscribe(greeting, () => {});
      // The view reads the value again once it has subscribed.
      late.readForRender(greeting);
    }
    // Long enough for the grace to end, after which the queued checks may let go of a holder
    // nobody subscribed to.
    await vi.advanceTimersByTimeAsync(5_000);
    for (const check of renders.splice(0)) check();
    expect(late.exists(greeting)).toBe(kept);
    // One load in both rows: the late subscription joins the load the render began, and the
    // abandoned holder is not loaded again.
    expect(loads.count).toBe(1);
  });
});

function GreetingView({ greeting }: { greeting: Provider<AsyncHolder<string>> }) {
  const value = useWatch(greeting);
  // Loading and error show the same placeholder, so finding the greeting's text means that the
  // data arrived.
  return <p>{value.status === "data" ? value.value : "…"}</p>;
}

function Run({ task }: { task: () => void }) {
  // Called in the render itself, not in an effect, because effects run after the commit, when the
  // sibling could already have subscribed.
  task();
  return null;
}

function CounterView() {
  return <p>count {useWatch(keptCounter)}</p>;
}

function ShortView() {
  return <p>short {useWatch(shortCounter)}</p>;
}

describe("React bindings", () => {
  it("redraws a watching component when the holder changes", () => {
    const container = new Container();
    render(
      <ContainerScope container={container}>
        <CounterView />
      </ContainerScope>,
    );
    expect(screen.getByText("count 0")).toBeTruthy();
    // `act` applies the redraw before returning, so the text can be checked at once.
    act(() => {
      container.holder(keptCounter).increment();
    });
    expect(screen.getByText("count 1")).toBeTruthy();
  });

  it("discards an autoDispose holder when its last watching component unmounts", () => {
    // Needed before the container exists, so that its discard checks can be run by
    // `vi.runAllTimers`.
    vi.useFakeTimers();
    const container = new Container();
    const view = render(
      <ContainerScope container={container}>
        <ShortView />
      </ContainerScope>,
    );
    act(() => {
      container.holder(shortCounter).increment();
    });
    vi.runAllTimers();
    // The mounted component counts as a watcher, so running the timers leaves the incremented
    // value in place.
    expect(container.read(shortCounter)).toBe(1);
    view.unmount();
    vi.runAllTimers();
    // `exists` looks without building; a read here would create a fresh holder.
    expect(container.exists(shortCounter)).toBe(false);
    vi.useRealTimers();
  });
});

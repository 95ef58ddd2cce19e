import type { HistoryLike } from "../../src/util/navigator";

/**
 * A browser history whose back button a test presses. As in a browser, a step taken with `go`
 * arrives later as a popstate event: on a microtask, or only when the test calls `settle()`
 * (`arrival: "manual"`; never calling it plays a browser that never answers).
 */
export class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  private pending: Array<() => void> = [];

  constructor(
    private readonly target: EventTarget = window,
    private readonly arrival: "microtask" | "manual" = "microtask",
  ) {}

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }

  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }

  go(delta: number): void {
    const arrive = () => this.step(delta);
    if (this.arrival === "manual") this.pending.push(arrive);
    else queueMicrotask(arrive);
  }

  /** Delivers the steps taken with `go` so far. */
  settle(): void {
    for (const arrive of this.pending.splice(0)) arrive();
  }

  /** The player presses the browser's back button. */
  back(): void {
    this.step(-1);
  }

  private step(delta: number): void {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    this.target.dispatchEvent(new PopStateEvent("popstate", { state: this.state }));
  }
}

import type { PageStack } from "./page_stack";
import type { AppRoute, PopReason } from "./route";
import type { NavigatorObserver } from "./route_observer";

/** The part of the browser's history the stack uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface EntryState {
  readonly kanjiSession: string;
  readonly kanjiDepth: number;
}

function readEntry(state: unknown): EntryState | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const { kanjiSession, kanjiDepth } = state as Partial<EntryState>;
  if (typeof kanjiSession !== "string" || typeof kanjiDepth !== "number") return undefined;
  return { kanjiSession, kanjiDepth };
}

/** How long a history step may take to arrive before the entries waiting on it go ahead. */
export const historyStepTimeoutMs = 1000;

/**
 * Keeps one browser history entry per route, so the browser's back button pops the top route.
 * A guard entry below the first page catches a back press there and stays in the app. The
 * address never changes, so relative asset paths keep working.
 *
 * The app's own pops step the history back too; history moves asynchronously, so entries pushed
 * meanwhile wait until the browser has arrived, or until the step is given up on: a browser may
 * drop a step (a popstate that never comes), which must not hold every later push for ever.
 */
export class BrowserHistorySync implements NavigatorObserver {
  private readonly session = Math.random().toString(36).slice(2);
  private traversing = false;
  private giveUp: ReturnType<typeof setTimeout> | undefined;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly stack: PageStack,
    private readonly history: HistoryLike,
  ) {}

  attach(target: Pick<Window, "addEventListener" | "removeEventListener">): () => void {
    this.history.replaceState(this.entry(0), "");
    for (let depth = 1; depth <= this.stack.depth; depth++) {
      this.history.pushState(this.entry(depth), "");
    }
    const removeObserver = this.stack.addObserver(this);
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    target.addEventListener("popstate", onPopState);
    return () => {
      removeObserver();
      target.removeEventListener("popstate", onPopState);
      clearTimeout(this.giveUp);
    };
  }

  didPush(): void {
    const depth = this.stack.depth;
    this.whenSettled(() => this.history.pushState(this.entry(depth), ""));
  }

  didPop(_route: AppRoute, _previous: AppRoute | undefined, reason: PopReason): void {
    // A system pop follows a history step the browser has already taken.
    if (reason === "system") return;
    this.whenSettled(() => this.traverse(-1));
  }

  didReplace(): void {}

  /** @internal exposed for tests; wired to the window's popstate. */
  onPopState(state: unknown): void {
    if (this.traversing) {
      this.arrived();
      return;
    }
    const entry = readEntry(state);
    const depth = entry?.kanjiSession === this.session ? entry.kanjiDepth : 0;
    while (this.stack.depth > Math.max(depth, 1)) this.stack.systemBack();
    if (depth < 1) {
      // Back from the first page: stay in the app.
      this.history.pushState(this.entry(this.stack.depth), "");
    } else if (depth > this.stack.depth) {
      // Forward into a route that was closed: step back to where the stack is.
      this.traverse(this.stack.depth - depth);
    }
  }

  private traverse(delta: number): void {
    this.traversing = true;
    clearTimeout(this.giveUp);
    this.giveUp = setTimeout(() => this.arrived(), historyStepTimeoutMs);
    this.history.go(delta);
  }

  private arrived(): void {
    clearTimeout(this.giveUp);
    this.traversing = false;
    for (const step of this.waiting.splice(0)) {
      if (this.traversing) this.waiting.push(step);
      else step();
    }
  }

  private whenSettled(step: () => void): void {
    if (this.traversing) this.waiting.push(step);
    else step();
  }

  private entry(depth: number): EntryState {
    return { kanjiSession: this.session, kanjiDepth: depth };
  }
}

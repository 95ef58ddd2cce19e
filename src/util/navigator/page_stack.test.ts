/*
 * Checks the page stack without rendering anything: the events its route observer passes on, the
 * results its promises complete with, and its agreement with the browser history. The first group
 * logs events as text, so one comparison covers both their content and their order. The second
 * group runs the sync against a fake history whose steps can be held back, which brings out the
 * time between a pop in the app and the browser's answer.
 */
import { FakeHistory } from "../../../test/support/fake_history";
import { PageStack } from "./page_stack";
import { type AppRoute, dialogRoute, pageRoute } from "./route";
import { type RouteAware, RouteObserver } from "./route_observer";
import { BrowserHistorySync, historyStepTimeoutMs } from "./system_back";

/** Subscribes a recorder for `route` and returns the events it hears. */
function listen(observer: RouteObserver, route: AppRoute, name: string, log: string[]): RouteAware {
  const aware: RouteAware = {
    onPushed: () => log.push(`${name} pushed`),
    onCovered: () => log.push(`${name} covered`),
    onUncovered: () => log.push(`${name} uncovered`),
    onPopped: (reason) => log.push(`${name} popped (${reason})`),
  };
  observer.subscribe(aware, route);
  return aware;
}

function setup() {
  const top = pageRoute("top", () => null);
  const stack = new PageStack(top);
  const observer = new RouteObserver();
  stack.addObserver(observer);
  const log: string[] = [];
  // Subscribing reports "pushed" at once, so each log starts with "top pushed" although the first
  // page was never pushed.
  listen(observer, top, "top", log);
  return { stack, observer, log, top };
}

describe("page stack and route observer", () => {
  it("covers the page below on push and uncovers it on pop, with the pop's reason", () => {
    const { stack, observer, log } = setup();
    const play = pageRoute("play", () => null);
    stack.push(play);
    // The recorder joins after the push, so "top covered" comes before "play pushed" in the log.
    listen(observer, play, "play", log);
    stack.systemBack();
    expect(log).toEqual([
      "top pushed",
      "top covered",
      "play pushed",
      "play popped (system)",
      "top uncovered",
    ]);
  });

  it("sends no cover events for a replacement or a dialog", async () => {
    const { stack, observer, log } = setup();
    const play = pageRoute("play", () => null);
    const played = stack.push(play);
    listen(observer, play, "play", log);
    // Drops the events of the setup, leaving only what the replacement and the dialog cause.
    log.length = 0;

    stack.replace(pageRoute("result", () => null));
    await expect(played).resolves.toBeUndefined();
    const dialog = dialogRoute<boolean>("dialog", () => null, true);
    const answer = stack.push(dialog);
    stack.close(dialog, true);

    await expect(answer).resolves.toBe(true);
    // The recorder for "play" is still subscribed, so this also shows that a replaced page hears
    // no "popped" event.
    expect(log).toEqual([]);
    expect(stack.snapshot.map((r) => r.name)).toEqual(["top", "result"]);
  });

  it("never pops the first page and closes only the route on top", () => {
    const { stack, top } = setup();
    expect(stack.systemBack()).toBe(false);
    expect(stack.pop()).toBe(false);
    stack.push(pageRoute("ranking", () => null));
    // The first page is now under "ranking", so closing it is refused and the depth stays at 2.
    expect(stack.close(top)).toBe(false);
    expect(stack.depth).toBe(2);
  });

  // Both operations aim at the page, not at the dialog over it. The dialog's promise completes
  // with undefined in either case, and "done" goes to the page that was popped.
  it.each([
    {
      op: "replace",
      act: (stack: PageStack) => void stack.replace(pageRoute("result", () => null)),
      left: ["top", "result"],
      result: undefined,
    },
    { op: "pop", act: (stack: PageStack) => void stack.pop("done"), left: ["top"], result: "done" },
  ])("$op acts on the page under an open dialog and closes the dialog", async (c) => {
    const { stack } = setup();
    const played = stack.push(pageRoute("play", () => null));
    const answer = stack.push(dialogRoute<boolean>("dialog", () => null, true));
    c.act(stack);
    expect(stack.snapshot.map((r) => r.name)).toEqual(c.left);
    await expect(answer).resolves.toBeUndefined();
    await expect(played).resolves.toBe(c.result);
  });

  it("stops telling a page once it unsubscribed", () => {
    const { stack, observer, log } = setup();
    const aware = listen(observer, stack.top, "again", log);
    // Two recorders follow the same route here; after this only the first one hears that it is
    // covered.
    observer.unsubscribe(aware);
    stack.push(pageRoute("play", () => null));
    expect(log).toEqual(["top pushed", "again pushed", "top covered"]);
  });
});

function historySetup() {
  const stack = new PageStack(pageRoute("top", () => null));
  const target = new EventTarget();
  const history = new FakeHistory(target, "manual");
  // The sync listens on the same target that the fake history was given, so back steps in the fake
  // reach the stack.
  new BrowserHistorySync(stack, history).attach(target as unknown as Window);
  return { stack, history };
}

describe("browser history", () => {
  afterEach(() => {
    // Restored after each test, even a failed one, so that fake timers do not leak into the next.
    vi.useRealTimers();
  });

  it("lets waiting pushes go ahead when the browser never answers a history step", () => {
    vi.useFakeTimers();
    const { stack, history } = historySetup();
    const dialog = dialogRoute<boolean>("dialog", () => null, true);
    stack.push(dialog);
    stack.close(dialog, true);
    stack.push(pageRoute("ranking", () => null));
    // The three entries are the one below the app, the first page and the dialog. The push of
    // "ranking" is still waiting for the step back from the dialog.
    expect(history.entries).toHaveLength(3);

    vi.advanceTimersByTime(historyStepTimeoutMs);
    // The browser never left the dialog's entry, so "ranking" lands after it as a fourth entry.
    // Its recorded depth is still 2, matching the stack of top and ranking.
    expect(history.entries).toHaveLength(4);
    expect(history.state).toMatchObject({ kanjiDepth: 2 });
  });

  it("pops the top page on back and stays in the app on the first page", () => {
    const { stack, history } = historySetup();
    stack.push(pageRoute("play", () => null));
    expect(history.index).toBe(2);

    history.back();
    expect(stack.snapshot.map((r) => r.name)).toEqual(["top"]);
    // Back on the first page moves the browser to the entry below it; the sync returns to index 1,
    // so the app is not left.
    history.back();
    expect(stack.snapshot.map((r) => r.name)).toEqual(["top"]);
    expect(history.index).toBe(1);
  });

  it("steps back for the app's own pop and holds a push until the browser got there", () => {
    const { stack, history } = historySetup();
    const dialog = dialogRoute<boolean>("dialog", () => null, true);
    stack.push(dialog);
    stack.close(dialog, true);
    stack.push(pageRoute("ranking", () => null));
    // This is still the dialog's entry, although the stack already holds "ranking".
    expect(history.index).toBe(2);

    history.settle();
    // The index is the same but the entry is new: the browser stepped back to 1, then the held
    // push took the dialog's place at 2.
    expect(history.index).toBe(2);
    expect(history.entries).toHaveLength(3);
    history.back();
    expect(stack.snapshot.map((r) => r.name)).toEqual(["top"]);
  });
});

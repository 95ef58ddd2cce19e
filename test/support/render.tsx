/**
 * Rendering for the tests, on the renderer the game is built with: render, cleanup and act over
 * Preact, with the queries, events and waits of the DOM testing library, each event and wait
 * followed by the renders and effects it caused.
 */
import { setImmediate } from "node:timers";
import {
  configure,
  fireEvent as domFireEvent,
  getQueriesForElement,
  prettyDOM,
} from "@testing-library/dom";
import { type ComponentChild, render as draw, options } from "preact";
import { act as flushingAct } from "preact/test-utils";
import type { ReactNode } from "react";

export * from "@testing-library/dom";

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === "function";

// The timers module's own function: tests that fake the global timers still get a real turn.
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Runs `callback` and draws what it changed, effects included, before returning. An async
 * callback is followed by one turn of the event loop before the drawing, so promises it set off
 * (a holder's load, a store's answer) have settled, as React's act lets them settle.
 */
export function act(callback: () => unknown): Promise<void> {
  return flushingAct(() => {
    const result = callback();
    if (isThenable(result)) return Promise.resolve(result).then(nextTurn);
    return undefined;
  });
}

// Effects run in the turn after a render, as React's scheduler runs them, instead of after the
// next animation frame, which the test document draws on a timer that tests may fake.
options.requestAnimationFrame = (callback) => void setImmediate(callback);

configure({
  // A wait ends once what its last check saw has drawn its effects.
  asyncWrapper: async (wait) => {
    const result = await wait();
    await nextTurn();
    return result;
  },
  eventWrapper: (event) => {
    let result: unknown;
    void act(() => {
      result = event();
    });
    return result;
  },
});

/**
 * The DOM library's events; a change is an input event first, as a browser sends when a field's
 * value changes, since the renderer hears a text field's onChange as its input event.
 */
export const fireEvent: typeof domFireEvent = Object.assign(
  (...args: Parameters<typeof domFireEvent>) => domFireEvent(...args),
  domFireEvent,
  {
    change: (element: Document | Node | Element | Window, init?: object) => {
      // The value is set once, by the input event: the field may have cut it since.
      domFireEvent.input(element, init);
      return domFireEvent.change(element);
    },
  },
);

const mounted = new Set<HTMLElement>();

export function render(
  view: ReactNode,
  {
    container,
    baseElement = document.body,
  }: { container?: HTMLElement; baseElement?: HTMLElement } = {},
) {
  // The game's React-typed views are the renderer's own at run time (the build aliases them).
  const ui = view as ComponentChild;
  const root = container ?? baseElement.appendChild(document.createElement("div"));
  mounted.add(root);
  void act(() => draw(ui, root));
  return {
    container: root,
    baseElement,
    rerender: (next: ReactNode) => void act(() => draw(next as ComponentChild, root)),
    unmount: () => void act(() => draw(null, root)),
    asFragment: () => document.createRange().createContextualFragment(root.innerHTML),
    debug: (element: Element = baseElement) => console.log(prettyDOM(element)),
    ...getQueriesForElement(baseElement),
  };
}

export function cleanup(): void {
  for (const root of mounted) {
    void act(() => draw(null, root));
    root.remove();
  }
  mounted.clear();
}

// As the React library does: every test ends with its views taken down.
if (typeof afterEach === "function") afterEach(cleanup);

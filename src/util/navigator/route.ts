import type { ReactNode } from "react";

/** A full page, or a modal dialog drawn over the page below it. */
export type RouteKind = "page" | "dialog";

/** How a route left the stack: by the app itself, or by the system's back action. */
export type PopReason = "app" | "system";

let nextId = 1;

/** One entry of the page stack. Its push completes with the result it was popped with. */
export class AppRoute<T = unknown> {
  readonly id = nextId++;
  private settle: ((result: T | undefined) => void) | undefined;
  /** Completes when the route leaves the stack. */
  readonly result: Promise<T | undefined>;

  constructor(
    readonly name: string,
    readonly kind: RouteKind,
    readonly build: () => ReactNode,
    /** Dialogs only: a tap outside the dialog closes it without a result. */
    readonly barrierDismissible = false,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** @internal called by the stack when the route leaves it. */
  _complete(result: T | undefined): void {
    this.settle?.(result);
    this.settle = undefined;
  }
}

export function pageRoute(name: string, build: () => ReactNode): AppRoute {
  return new AppRoute(name, "page", build);
}

export function dialogRoute<T>(
  name: string,
  build: () => ReactNode,
  barrierDismissible: boolean,
): AppRoute<T> {
  return new AppRoute<T>(name, "dialog", build, barrierDismissible);
}

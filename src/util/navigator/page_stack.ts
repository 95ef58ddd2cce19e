import type { ReactNode } from "react";
import { type AppRoute, dialogRoute, type PopReason } from "./route";
import type { NavigatorObserver } from "./route_observer";

/**
 * The stack of pages and dialogs. The bottom route never leaves it: the system's back action on
 * the first page does nothing. Observers hear every change after it has been made.
 */
export class PageStack {
  private routes: readonly AppRoute[];
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[] = [];

  constructor(first: AppRoute) {
    this.routes = [first];
  }

  /** The routes, bottom first; a new array after every change. */
  get snapshot(): readonly AppRoute[] {
    return this.routes;
  }

  get depth(): number {
    return this.routes.length;
  }

  get top(): AppRoute {
    const top = this.routes[this.routes.length - 1];
    if (!top) throw new Error("the page stack is empty");
    return top;
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  /** For rendering: hears that the snapshot changed. */
  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Opens a route on top; completes with the result it is popped with. */
  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    const previousPage = this.topPage();
    this.routes = [...this.routes, route as AppRoute];
    this.changed();
    for (const o of [...this.observers]) o.didPush(route as AppRoute, previousPage);
    return route.result;
  }

  /**
   * Puts a route in the place of the top page, which ends without a result. Dialogs open over
   * that page close first: they belong to the page that leaves.
   */
  replace<T>(route: AppRoute<T>): Promise<T | undefined> {
    this.closeDialogs();
    const old = this.top;
    this.routes = [...this.routes.slice(0, -1), route as AppRoute];
    this.changed();
    old._complete(undefined);
    for (const o of [...this.observers]) o.didReplace(route as AppRoute, old);
    return route.result;
  }

  /**
   * Closes the top page with an optional result, and the dialogs open over it without one;
   * false when the top page is the first page. A dialog closes itself with `close`.
   */
  pop(result?: unknown): boolean {
    const page = this.topPage();
    if (!page || page === this.routes[0]) return false;
    this.closeDialogs();
    return this.removeTop(result, "app");
  }

  /**
   * Closes without a result the dialogs open over `page` when it is the top page: what they ask
   * about has gone under them (a stage that ended behind its quit dialog).
   */
  closeDialogsOver(page: AppRoute): void {
    if (this.topPage() === page) this.closeDialogs();
  }

  /** Closes `route` if it is on top (a dialog closing itself); false otherwise. */
  close<T>(route: AppRoute<T>, result?: T): boolean {
    return this.top === (route as AppRoute) && this.canPop && this.removeTop(result, "app");
  }

  /**
   * Opens a modal dialog over the current page; `build` gets the function that closes it with a
   * result. Completes with that result, or undefined when closed from outside or by the back action.
   */
  showDialog<T>(
    build: (close: (result: T) => void) => ReactNode,
    {
      barrierDismissible = true,
      name = "dialog",
    }: { barrierDismissible?: boolean; name?: string } = {},
  ): Promise<T | undefined> {
    const route: AppRoute<T> = dialogRoute<T>(
      name,
      () => build((result) => this.close(route, result)),
      barrierDismissible,
    );
    return this.push(route);
  }

  /** The system's back action: closes the top dialog or page, never the first page. */
  systemBack(): boolean {
    return this.canPop && this.removeTop(undefined, "system");
  }

  private closeDialogs(): void {
    while (this.top.kind === "dialog" && this.canPop) this.removeTop(undefined, "app");
  }

  private removeTop(result: unknown, reason: PopReason): boolean {
    const route = this.top;
    this.routes = this.routes.slice(0, -1);
    this.changed();
    route._complete(result);
    const previousPage = this.topPage();
    for (const o of [...this.observers]) o.didPop(route, previousPage, reason);
    return true;
  }

  private topPage(): AppRoute | undefined {
    return this.routes.findLast((r) => r.kind === "page");
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

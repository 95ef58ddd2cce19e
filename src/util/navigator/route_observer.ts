import { Holder, provider } from "../../state";
import type { AppRoute, PopReason } from "./route";

/** Hears what happens to the stack; `previousPage` is the nearest full page below the route. */
export interface NavigatorObserver {
  didPush(route: AppRoute, previousPage: AppRoute | undefined): void;
  didPop(route: AppRoute, previousPage: AppRoute | undefined, reason: PopReason): void;
  didReplace(newRoute: AppRoute, oldRoute: AppRoute): void;
}

/** A page that follows its own route. */
export interface RouteAware {
  /** Its route was pushed; also delivered at once when the page subscribes. */
  onPushed?(): void;
  /** Another page was pushed over it. */
  onCovered?(): void;
  /** The page over it was popped: it is on screen again. */
  onUncovered?(): void;
  /** Its own route was popped. */
  onPopped?(reason: PopReason): void;
}

/**
 * Tells subscribed pages when pages are pushed over them or popped off them. Dialogs cover nothing:
 * a page under a dialog is still the page on screen.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly table = new Map<AppRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: AppRoute): void {
    let subscribers = this.table.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this.table.set(route, subscribers);
    }
    if (subscribers.has(aware)) return;
    subscribers.add(aware);
    aware.onPushed?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, subscribers] of this.table) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this.table.delete(route);
    }
  }

  didPush(route: AppRoute, previousPage: AppRoute | undefined): void {
    if (route.kind !== "page" || !previousPage) return;
    for (const aware of this.subscribersOf(previousPage)) aware.onCovered?.();
  }

  didPop(route: AppRoute, previousPage: AppRoute | undefined, reason: PopReason): void {
    if (route.kind !== "page") return;
    for (const aware of this.subscribersOf(route)) aware.onPopped?.(reason);
    if (previousPage) for (const aware of this.subscribersOf(previousPage)) aware.onUncovered?.();
  }

  didReplace(): void {}

  private subscribersOf(route: AppRoute): RouteAware[] {
    return [...(this.table.get(route) ?? [])];
  }
}

class RouteObserverHolder extends Holder<RouteObserver> {
  build(): RouteObserver {
    return new RouteObserver();
  }
}

/** The app-wide route observer, made at first use and kept for the app's life. */
export const routeObserverProvider = provider(
  "routeObserverProvider",
  () => new RouteObserverHolder(),
  "keep",
);

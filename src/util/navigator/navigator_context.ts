import { createContext, useContext } from "react";
import type { PageStack } from "./page_stack";
import type { AppRoute } from "./route";

export const NavigatorContext = createContext<PageStack | null>(null);
export const RouteContext = createContext<AppRoute | null>(null);

/** The app's page stack, to push, replace and pop pages and to show dialogs. */
export function useNavigator(): PageStack {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error("useNavigator outside CustomMaterialApp");
  return stack;
}

/** The route the calling view is drawn in. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute outside a page or dialog");
  return route;
}

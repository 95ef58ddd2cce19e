// The page stack: pages and dialogs, route events, the browser history and the app shell.
export { CustomMaterialApp, type CustomMaterialAppProps } from "./custom_material_app";
export { useAppLifecycle } from "./lifecycle";
export { useNavigator, useRoute } from "./navigator_context";
export { PageStack } from "./page_stack";
export { AppRoute, dialogRoute, type PopReason, pageRoute, type RouteKind } from "./route";
export {
  type NavigatorObserver,
  type RouteAware,
  RouteObserver,
  routeObserverProvider,
} from "./route_observer";
export { BrowserHistorySync, type HistoryLike } from "./system_back";

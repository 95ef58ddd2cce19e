/**
 * The pages' routes. Pages open each other only through this table, so no page imports another
 * and each page behind the home page is its own chunk, fetched when it is first opened.
 *
 * To add a page, add one entry here, loading its module with `import()`; open it with
 * `navigator.push(routes.name(props))` or `navigator.replace(...)`.
 */
import { type ComponentType, createElement, lazy } from "react";
import { type AppRoute, pageRoute } from "../util/navigator";
import { LazyPage } from "./common/view/lazy_page";

/** Opens a page; the props may be left out when the page takes none. */
export type RouteFactory<P> =
  Partial<P> extends P ? (props?: P) => AppRoute : (props: P) => AppRoute;

function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): RouteFactory<P> {
  const open = (props?: P): AppRoute => {
    // A new lazy component per opening, so a chunk that failed to load is asked for again.
    const page = lazy(async () => ({ default: await load() }));
    return pageRoute(name, () => createElement(LazyPage<P>, { page, props: (props ?? {}) as P }));
  };
  return open as RouteFactory<P>;
}

export const routes = {
  play: lazyPage("play", async () => {
    // The mode list's two steps are shown by the play page, which does not import them.
    const [{ PlayPage }, { ModeListBody }, { SetModeBody }] = await Promise.all([
      import("./play/view/play_page"),
      import("./mode_list/view/screen/body"),
      import("./mode_list/view/screen/set/body"),
    ]);
    const steps = { mode: ModeListBody, set: SetModeBody };
    // One component per opening, as the lazy page itself is.
    return () => createElement(PlayPage, { steps });
  }),
  result: lazyPage("result", () => import("./result/view/result_page").then((m) => m.ResultPage)),
  ranking: lazyPage("ranking", () =>
    import("./ranking/view/ranking_page").then((m) => m.RankingPage),
  ),
  daily: lazyPage("daily", () => import("./daily/view/daily_page").then((m) => m.DailyPage)),
  progress: lazyPage("progress", () =>
    import("./progress/view/progress_page").then((m) => m.ProgressPage),
  ),
};

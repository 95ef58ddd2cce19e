/**
 * The pages' routes. Pages open each other only through this table, so no page imports another
 * and each page behind the home page is its own chunk, fetched when it is first opened.
 *
 * To add a page, add one entry here, loading its module with `import()`; open it with
 * `navigator.push(routes.name(props))` or `navigator.replace(...)`.
 */
import { type ComponentType, createElement, lazy, useEffect, useState } from "react";
import { type PictureForm, useScreen } from "../util/extension/context";
import { whenIdle } from "../util/idle";
import { type AppRoute, pageRoute } from "../util/navigator";
import { assetUrl } from "./common/view/asset";
import { LazyPage } from "./common/view/lazy_page";
import { modeList } from "./stage/mode_table";

/** Opens a page; the props may be left out when the page takes none. */
export type RouteFactory<P> = (Partial<P> extends P
  ? (props?: P) => AppRoute
  : (props: P) => AppRoute) & {
  /**
   * Fetches the page's code and its first pictures ahead, from the page that leads to it,
   * so that opening it draws the whole page in its first frame instead of a blank one.
   */
  prefetch(form: PictureForm): void;
};

function prefetchPicture(path: string): void {
  if (typeof Image === "undefined") return;
  const picture = new Image();
  picture.src = assetUrl(path);
  // Decoded too, so its first frame on screen need not wait for it.
  void picture.decode?.().catch(() => {});
}

function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  pictures?: (form: PictureForm) => string[],
): RouteFactory<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const fetchPage = () => {
    loading ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        // A chunk that failed to load is asked for again at the next opening.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const open = (props?: P): AppRoute => {
    // Once fetched, the page is drawn at once; until then it is waited for.
    const page = loaded ?? lazy(async () => ({ default: await fetchPage() }));
    return pageRoute(name, () => createElement(LazyPage<P>, { page, props: (props ?? {}) as P }));
  };
  const prefetch = (form: PictureForm) => {
    void fetchPage().catch(() => {});
    for (const path of pictures?.(form) ?? []) prefetchPicture(path);
  };
  return Object.assign(open, { prefetch }) as unknown as RouteFactory<P>;
}

export const routes = {
  play: lazyPage(
    "play",
    async () => {
      // The mode list's two steps are shown by the play page, which does not import them.
      const [{ PlayPage }, { ModeListBody }, { SetModeBody }] = await Promise.all([
        import("./play/view/play_page"),
        import("./mode_list/view/screen/body"),
        import("./mode_list/view/screen/set/body"),
      ]);
      const steps = { mode: ModeListBody, set: SetModeBody };
      return () => createElement(PlayPage, { steps });
    },
    // The mode list's backdrop and cards.
    () => ["images/background/mode.png", ...modeList.map((m) => `images/mode/${m.key}.png`)],
  ),
  result: lazyPage(
    "result",
    () => import("./result/view/result_page").then((m) => m.ResultPage),
    (form) => [`images/background/${form}/result.png`],
  ),
  ranking: lazyPage(
    "ranking",
    () => import("./ranking/view/ranking_page").then((m) => m.RankingPage),
    (form) => [`images/background/${form}/ranking.png`],
  ),
  daily: lazyPage("daily", () => import("./daily/view/daily_page").then((m) => m.DailyPage)),
  progress: lazyPage("progress", () =>
    import("./progress/view/progress_page").then((m) => m.ProgressPage),
  ),
};

type PageName = keyof typeof routes;

/**
 * Fetches ahead, in an idle moment after the page that calls it is up, the pages it leads to.
 * `names` is read once, when the page first draws.
 */
export function usePrefetch(...names: PageName[]): void {
  const { form } = useScreen();
  const [pages] = useState(() => names);
  useEffect(
    () =>
      whenIdle(() => {
        for (const name of pages) routes[name].prefetch(form);
      }),
    [form, pages],
  );
}

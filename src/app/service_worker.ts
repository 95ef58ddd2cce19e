/**
 * The offline cache's life on the page side: a waiting version is applied at the start, before
 * anything of the old one runs; the worker is registered (and so checks for a newer version) only
 * once the first view is up; a page that misses a chunk of its version starts again at the home
 * view.
 */
import { activateIfAlone } from "../platform/app_update/web";
import { debugLog } from "../util/debug_log";

type Sw = Pick<ServiceWorkerContainer, "getRegistration" | "register" | "addEventListener">;

function timeout(ms: number): Promise<undefined> {
  return new Promise((resolve) => setTimeout(() => resolve(undefined), ms));
}

/**
 * At the start, before the app's code runs on: when a new version has been fetched and no other
 * page runs the old one, it takes over and the page loads again on it. Resolves false when the
 * start goes on as it is.
 */
export async function applyWaitingVersion(
  sw: Sw | undefined,
  reload: () => void,
): Promise<boolean> {
  try {
    const waiting = (await sw?.getRegistration())?.waiting;
    if (!sw || !waiting) return false;
    const changed = new Promise<true>((resolve) =>
      sw.addEventListener("controllerchange", () => resolve(true), { once: true }),
    );
    if (!(await activateIfAlone(waiting))) return false;
    if (!(await Promise.race([changed, timeout(3000)]))) return false;
    reload();
    return true;
  } catch (error) {
    debugLog("service worker update", error);
    return false;
  }
}

/**
 * Registers the worker; the browser then fetches a newer version in the background. False when
 * there is none (blocked by the browser or a test): the game runs, just not offline.
 */
export async function registerWorker(sw: Sw | undefined, url: string): Promise<boolean> {
  if (!sw) return false;
  try {
    await sw.register(url, { scope: import.meta.env.BASE_URL });
    return true;
  } catch (error) {
    debugLog("service worker registration", error);
    return false;
  }
}

const reloadMark = "missing-chunk-reload";

/**
 * A page of an older version whose chunk is gone (a newer version took the server and the cache)
 * starts again at the home view, where nothing is under way. A chunk that cannot be fetched for
 * want of a connection is left to the page's own message: `isOutdated` tells the two apart. Once
 * in a while only, so a reload that does not help cannot loop.
 */
export function reloadOnMissingChunk(
  target: Pick<Window, "addEventListener">,
  storage: Pick<Storage, "getItem" | "setItem"> | null,
  isOutdated: () => Promise<boolean>,
  restart: () => void,
  now: () => number = Date.now,
): void {
  target.addEventListener("vite:preloadError", () => {
    void isOutdated().then((outdated) => {
      const last = Number(storage?.getItem(reloadMark) ?? 0);
      if (!outdated || now() - last < 30_000) return;
      try {
        storage?.setItem(reloadMark, String(now()));
      } catch {
        // Without storage the guard is lost, not the reload.
      }
      restart();
    });
  });
}

/** Whether the server no longer has this page's own code: a newer version replaced it. */
export async function entryGone(entryUrl: string): Promise<boolean> {
  try {
    const response = await fetch(entryUrl, { method: "HEAD", cache: "no-store" });
    return response.status === 404;
  } catch {
    // No connection: the version may well be current.
    return false;
  }
}

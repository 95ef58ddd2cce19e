/**
 * The pictures drawn in a phone and a tablet form are not in the worker's precache: the page
 * stores the device's form after the first view, and the other form only once the window has
 * changed form (a tablet turned, a window resized), so a phone never downloads tablet art.
 */
import { debugLog } from "../util/debug_log";
import { frameSize, type PictureForm, pictureForm } from "../util/extension/context";

/** The cache the worker answers these pictures from. */
export const formPictureCache = "form-pictures";

export type FormPictureList = Readonly<Record<PictureForm, readonly string[]>>;

/** Stores the form's pictures that are not stored yet; a failure leaves them to the next time. */
export async function cacheFormPictures(
  storage: CacheStorage,
  urls: readonly string[],
): Promise<void> {
  try {
    const cache = await storage.open(formPictureCache);
    const missing = (
      await Promise.all(urls.map(async (url) => ((await cache.match(url)) ? null : url)))
    ).filter((url): url is string => url !== null);
    // All at once: the browser spreads them over its connections.
    await Promise.all(missing.map((url) => cache.add(url)));
  } catch (error) {
    debugLog("form pictures not cached", error);
  }
}

/** Caches the current form now and each other form the window takes later. */
export function keepFormPictures(
  win: Pick<Window, "innerWidth" | "innerHeight" | "addEventListener" | "removeEventListener">,
  storage: CacheStorage,
  pictures: FormPictureList,
  base: string,
): () => void {
  const done = new Set<PictureForm>();
  const check = () => {
    const form = pictureForm(frameSize(win.innerWidth, win.innerHeight).width);
    if (done.has(form)) return;
    done.add(form);
    void cacheFormPictures(
      storage,
      pictures[form].map((path) => base + path),
    );
  };
  check();
  win.addEventListener("resize", check);
  return () => win.removeEventListener("resize", check);
}

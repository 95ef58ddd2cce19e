/**
 * The font slices a stage draws in every question: the kana of the keys and the answer, digits
 * and signs, in the stage's family and weights. They are loaded once after the first view and
 * stored with the slices fetched so far in the worker's font cache, so a stage played offline
 * draws them in its own font (on a first visit they arrive before the worker runs, so the worker
 * alone would miss them). Slices of question kanji are cached as they are first drawn: all of
 * them would be several megabytes.
 */
import { debugLog } from "../util/debug_log";

function range(from: number, to: number): string {
  let text = "";
  for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

/** Hiragana, katakana, ASCII and the Japanese punctuation a stage shows. */
export const stageText = `${range(0x3041, 0x3096)}${range(0x30a1, 0x30fa)}ー・、。「」！？…×＋${range(0x21, 0x7e)}`;

/** The stage's family in the weights it is drawn with (700 falls back to the 500 face). */
export const stageFaces = ['400 16px "Kiwi Maru"', '500 16px "Kiwi Maru"'];

export async function warmStageFonts(fonts: Pick<FontFaceSet, "load"> | undefined): Promise<void> {
  if (!fonts) return;
  try {
    await Promise.all(stageFaces.map((face) => fonts.load(face, stageText)));
  } catch (error) {
    debugLog("stage fonts not loaded", error);
  }
}

/** The worker's runtime cache for font slices (see the build's offline cache settings). */
export const fontCache = "fonts";

/** Stores the font slices this page has fetched that the font cache does not hold yet. */
export async function cacheFetchedFonts(
  storage: CacheStorage,
  timing: Pick<Performance, "getEntriesByType">,
): Promise<void> {
  try {
    const urls = [
      ...new Set(
        timing
          .getEntriesByType("resource")
          .map((entry) => entry.name)
          .filter((url) => url.endsWith(".woff2")),
      ),
    ];
    const cache = await storage.open(fontCache);
    const missing = await Promise.all(
      urls.map(async (url) => ((await cache.match(url)) ? null : url)),
    );
    await Promise.all(missing.flatMap((url) => (url ? [cache.add(url)] : [])));
  } catch (error) {
    debugLog("fonts not cached", error);
  }
}

/**
 * A guess, readable synchronously as the entry code starts, at which view the game opens: the
 * tutorial on a first launch, the home view once a player has seen it. The entry requests that
 * view's pictures before the start-up knows the answer; a wrong guess costs one early picture,
 * never the view, which the start-up decides as before.
 */
export type FirstViewGuess = "tutorial" | "home";

const homeShownKey = "kanji-yomi:home-shown";

function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Blocked site data throws on the mere access.
    return null;
  }
}

export function guessFirstView(storage: Storage | null = pageStorage()): FirstViewGuess {
  try {
    return storage?.getItem(homeShownKey) ? "home" : "tutorial";
  } catch {
    return "tutorial";
  }
}

/** Called when the home view is drawn: the next launch opens on it. */
export function rememberHomeShown(storage: Storage | null = pageStorage()): void {
  try {
    if (!storage?.getItem(homeShownKey)) storage?.setItem(homeShownKey, "1");
  } catch {
    // Without storage every launch guesses the tutorial; only its pictures come early.
  }
}

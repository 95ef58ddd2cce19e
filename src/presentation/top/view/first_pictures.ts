/**
 * The pictures of the views a launch opens on, its button first: the entry requests them before
 * the render finds them, and the tutorial the home view's ahead of its end.
 */
import type { PictureForm } from "../../../util/extension/context";
import type { FirstViewGuess } from "../../../util/first_view_hint";
import { assetUrl } from "../../common/view/asset";

/**
 * How many of a view's first pictures are fetched at high priority: the button, and on the
 * tutorial its picture, the largest thing the view paints (the home view's background is too
 * heavy to put beside its button).
 */
export function urgentPictures(view: FirstViewGuess): number {
  return view === "tutorial" ? 2 : 1;
}

/** Each view's pictures by path under the base URL, its button first. */
export function firstPictures(view: FirstViewGuess, form: PictureForm): string[] {
  if (view === "tutorial") {
    return [
      "images/button/next.png",
      "images/tutorial/welcome.png",
      `images/background/${form}/tutorial.png`,
      "images/dialog.png",
    ];
  }
  return [
    "images/button/start.png",
    `images/background/${form}/home.png`,
    ...["shop", "ranking", "setting", "notebook"].map((name) => `images/button/${name}.png`),
  ];
}

/** Starts fetching pictures into the page's memory, the first of them at high priority. */
export function fetchPictures(paths: readonly string[]): void {
  paths.forEach((path, index) => {
    const picture = new Image();
    if (index === 0) picture.setAttribute("fetchpriority", "high");
    picture.src = assetUrl(path);
  });
}

/**
 * The first view's pictures, requested as the entry code starts, before React and the rest of it
 * are evaluated; otherwise the render finds them a quarter of a second later. Which view opens is
 * not known until the store has answered, so the entry goes by a guess (`guessFirstView`): the
 * view's button first, at high priority, since it decides when the player can tap (with the
 * tutorial's picture, its largest paint), then the rest of the view. A first launch does not fetch the home view's background, which the tutorial
 * covers. From the page's head these requests shared the network with the entry code and held it
 * back.
 */
import { firstPictures, urgentPictures } from "../presentation/top/view/first_pictures";
import { frameSize, pictureForm } from "../util/extension/context";
import type { FirstViewGuess } from "../util/first_view_hint";

export function requestFirstPictures(
  doc: Pick<Document, "createElement" | "head">,
  win: Pick<Window, "innerWidth" | "innerHeight">,
  base: string,
  view: FirstViewGuess,
): void {
  const form = pictureForm(frameSize(win.innerWidth, win.innerHeight).width);
  firstPictures(view, form).forEach((path, index) => {
    const link = doc.createElement("link");
    link.rel = "preload";
    link.as = "image";
    // An image is otherwise held back while the start-up's own requests are under way.
    if (index < urgentPictures(view)) link.setAttribute("fetchpriority", "high");
    link.href = base + path;
    doc.head.append(link);
  });
}

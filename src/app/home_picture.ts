/**
 * The home view's background for the form in use, requested as the entry code starts, before
 * React and the rest of it are evaluated. Requested from the page's head, it shared the network
 * with the entry code and held it back; from here it still arrives before the first view is drawn
 * (on a first launch it shows behind the loading state and the tutorial's first moments).
 */
import { frameSize, pictureForm } from "../util/extension/context";

export function requestHomePicture(
  doc: Pick<Document, "createElement" | "head">,
  win: Pick<Window, "innerWidth" | "innerHeight">,
  base: string,
): void {
  const form = pictureForm(frameSize(win.innerWidth, win.innerHeight).width);
  const link = doc.createElement("link");
  link.rel = "preload";
  link.as = "image";
  // An image is otherwise held back while the start-up's own requests are under way.
  link.fetchPriority = "high";
  link.href = `${base}images/background/${form}/home.png`;
  doc.head.append(link);
}

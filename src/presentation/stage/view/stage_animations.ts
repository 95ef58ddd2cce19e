import { prefetchLottie } from "../../common/view/lottie_view";

/**
 * The animations a stage shows, with the settings its views draw them in: the loading overlay's
 * two, the stage clear's and the time-up's.
 */
export const stageAnimations: ReadonlyArray<{ path: string; loop: boolean }> = [
  { path: "assets/loading.json", loop: true },
  { path: "assets/crocodile.json", loop: true },
  { path: "assets/deer.json", loop: true },
  { path: "assets/gameover.json", loop: false },
];

/** Fetches the animation player and the stage's animations; settles once they are in or failed. */
export function fetchStageAnimations(): Promise<void> {
  return Promise.all(stageAnimations.map(({ path }) => prefetchLottie(path))).then(() => undefined);
}

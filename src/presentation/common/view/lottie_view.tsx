import type { AnimationItem } from "lottie-web";
import { useEffect, useRef } from "react";
import { whenIdle } from "../../../util/idle";
import { assetUrl } from "./asset";

type Fit = "cover" | "contain";

export interface LottieViewProps {
  /** The animation's JSON file, relative to the app's base ("assets/loading.json"). */
  path: string;
  width: number;
  height: number;
  loop?: boolean;
  /** "cover" fills the box and crops; "contain" shows the whole animation. */
  fit?: Fit;
  /** Runs when a non-looping animation has played to its end. */
  onComplete?: () => void;
  /** False keeps it on its first frame (a view drawn ahead, still hidden); true by default. */
  playing?: boolean;
}

type Player = typeof import("lottie-web/build/player/lottie_light");

let playerLoad: Promise<Player> | undefined;

/** The player's module, fetched once; a failed fetch is tried again at the next call. */
function player(): Promise<Player> {
  playerLoad ??= import("lottie-web/build/player/lottie_light").catch((error: unknown) => {
    playerLoad = undefined;
    throw error;
  });
  return playerLoad;
}

/** Animations fetched ahead, by path: their JSON text (the player changes the data it is given). */
const prefetched = new Map<string, Promise<string | null>>();

/**
 * Fetches the player and an animation ahead of the view that shows it, so that view draws its
 * first frame at once instead of after two round trips. Settles (never fails) once both are in
 * or have failed.
 */
export function prefetchLottie(path: string): Promise<void> {
  const loaded = player().then(
    () => undefined,
    () => {
      // Loaded again, and reported, by the view.
    },
  );
  if (!prefetched.has(path))
    prefetched.set(
      path,
      fetch(assetUrl(path))
        .then(async (response) => {
          if (!response.ok) return null;
          const text = await response.text();
          JSON.parse(text);
          return text;
        })
        // The view then fetches it itself.
        .catch(() => null),
    );
  return Promise.all([loaded, prefetched.get(path)]).then(() => undefined);
}

interface Built {
  wrapper: HTMLDivElement;
  animation: AnimationItem;
  loop: boolean;
  fit: Fit;
}

/** Animations built ahead, by path, each for the next view that shows it. */
const prepared = new Map<
  string,
  { ready: Promise<Built | null>; given?: AbortSignal; built: boolean }
>();

/**
 * Building a drawing is one task of up to about 40 ms on a slow phone. Built ahead, it waits for
 * an idle moment that long, so no frame waits for it (or for `patienceMs`, on a page drawn every
 * frame); built for a view on screen, for the next idle moment.
 */
const buildIdleMs = 45;
const idle = (ahead: boolean, patienceMs: number) =>
  new Promise<void>((resolve) =>
    ahead ? whenIdle(resolve, patienceMs, buildIdleMs) : whenIdle(resolve),
  );

function build(
  lottie: Awaited<ReturnType<typeof player>>["default"],
  container: HTMLElement,
  source: { path: string } | { animationData: unknown },
  loop: boolean,
  fit: Fit,
  autoplay: boolean,
): AnimationItem {
  return lottie.loadAnimation({
    container,
    renderer: "svg",
    loop,
    autoplay,
    ...source,
    rendererSettings: {
      preserveAspectRatio: fit === "cover" ? "xMidYMid slice" : "xMidYMid meet",
    },
  });
}

/**
 * Builds an animation ahead, in an idle moment, for the next view that shows it with these
 * settings. Building the drawing is one long task: spent on a screen that waits for a tap, it is
 * not spent in the frame where the animation appears. After `signal` aborts it is no longer built.
 * `patienceMs` is how long it waits for an idle moment long enough for the build (a view that
 * takes it meanwhile waits with it); `forView` builds it at the next idle moment instead.
 */
export function prepareLottie(
  path: string,
  {
    loop = true,
    fit = "cover" as Fit,
    signal,
    patienceMs = 3000,
    forView = false,
  }: {
    loop?: boolean;
    fit?: Fit;
    signal?: AbortSignal;
    patienceMs?: number;
    forView?: boolean;
  } = {},
): void {
  if (typeof document === "undefined") return;
  // One given up before it was built is replaced; one built or on its way is kept.
  const earlier = prepared.get(path);
  if (earlier && (earlier.built || !earlier.given?.aborted)) return;
  const entry = { ready: Promise.resolve<Built | null>(null), given: signal, built: false };
  void prefetchLottie(path);
  const ready = Promise.all([player(), prefetched.get(path)])
    .then(async ([{ default: lottie }, json]) => {
      if (json == null) return null;
      await idle(!forView, patienceMs);
      // No longer wanted ahead (its screen has gone): a view that shows it builds its own.
      if (signal?.aborted) {
        if (prepared.get(path) === entry) prepared.delete(path);
        return null;
      }
      const wrapper = document.createElement("div");
      wrapper.style.width = "100%";
      wrapper.style.height = "100%";
      const animation = build(
        lottie,
        wrapper,
        { animationData: JSON.parse(json) },
        loop,
        fit,
        false,
      );
      entry.built = true;
      return { wrapper, animation, loop, fit };
    })
    .catch(() => null);
  entry.ready = ready;
  prepared.set(path, entry);
}

/** A vector animation from the packaged assets; the player is fetched on first use. */
export function LottieView({
  path,
  width,
  height,
  loop = true,
  fit = "cover",
  onComplete,
  playing = true,
}: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const completed = useRef(onComplete);
  completed.current = onComplete;
  const shown = useRef<AnimationItem | null>(null);
  const play = useRef(playing);
  play.current = playing;
  useEffect(() => {
    if (playing) shown.current?.play();
    else shown.current?.pause();
  }, [playing]);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    const show = (animation: AnimationItem) => {
      animation.addEventListener("complete", () => completed.current?.());
      shown.current = animation;
      destroy = () => {
        shown.current = null;
        animation.destroy();
      };
    };
    const buildHere = () => {
      const data = prefetched.get(path) ?? Promise.resolve(null);
      void Promise.all([player(), data]).then(([{ default: lottie }, json]) => {
        const container = box.current;
        if (cancelled || !container) return;
        const source =
          json === null ? { path: assetUrl(path) } : { animationData: JSON.parse(json) };
        show(build(lottie, container, source, loop, fit, play.current));
      });
    };
    // One built ahead is taken; else this view has its own built the same way, off the page in
    // an idle moment, so the frame that shows the view never holds the build.
    if (!prepared.has(path)) prepareLottie(path, { loop, fit, forView: true });
    const ahead = prepared.get(path)?.ready;
    if (!ahead) buildHere();
    else {
      // Taken by this view; the next one builds its own, or finds one prepared anew.
      prepared.delete(path);
      void ahead.then((built) => {
        if (built && (cancelled || built.loop !== loop || built.fit !== fit)) {
          built.animation.destroy();
        } else if (built) {
          // Shown in the next frame, apart from the task that built it.
          requestAnimationFrame(() => {
            const container = box.current;
            if (cancelled || !container) {
              built.animation.destroy();
              return;
            }
            container.append(built.wrapper);
            if (play.current) built.animation.play();
            show(built.animation);
          });
          return;
        }
        if (!cancelled) buildHere();
      });
    }
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, loop, fit]);
  return (
    <div
      ref={box}
      className="lottie-view"
      aria-hidden="true"
      style={{ width: `${width}px`, height: `${height}px` }}
    />
  );
}

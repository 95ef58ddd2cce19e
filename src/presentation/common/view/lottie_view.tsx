import { useEffect, useRef } from "react";
import { assetUrl } from "./asset";

export interface LottieViewProps {
  /** The animation's JSON file, relative to the app's base ("assets/loading.json"). */
  path: string;
  width: number;
  height: number;
  loop?: boolean;
  /** "cover" fills the box and crops; "contain" shows the whole animation. */
  fit?: "cover" | "contain";
  /** Runs when a non-looping animation has played to its end. */
  onComplete?: () => void;
}

/** A vector animation from the packaged assets; the player is fetched on first use. */
export function LottieView({
  path,
  width,
  height,
  loop = true,
  fit = "cover",
  onComplete,
}: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const completed = useRef(onComplete);
  completed.current = onComplete;
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void import("lottie-web/build/player/lottie_light").then(({ default: lottie }) => {
      const container = box.current;
      if (cancelled || !container) return;
      const animation = lottie.loadAnimation({
        container,
        renderer: "svg",
        loop,
        autoplay: true,
        path: assetUrl(path),
        rendererSettings: {
          preserveAspectRatio: fit === "cover" ? "xMidYMid slice" : "xMidYMid meet",
        },
      });
      animation.addEventListener("complete", () => completed.current?.());
      destroy = () => animation.destroy();
    });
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

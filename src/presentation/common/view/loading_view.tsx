import { useEffect, useRef } from "react";
import { assetUrl } from "./asset";

const size = 100;

/** The looping loading animation; the animation player is fetched on first use. */
export function LoadingView() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void import("lottie-web/build/player/lottie_light").then(({ default: lottie }) => {
      const container = box.current;
      if (cancelled || !container) return;
      const animation = lottie.loadAnimation({
        container,
        renderer: "svg",
        loop: true,
        autoplay: true,
        path: assetUrl("assets/loading.json"),
        rendererSettings: { preserveAspectRatio: "xMidYMid slice" },
      });
      destroy = () => animation.destroy();
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, []);
  return (
    <div className="loading-view" role="status" aria-label="読み込み中">
      <div ref={box} style={{ width: `${size}px`, height: `${size}px` }} />
    </div>
  );
}

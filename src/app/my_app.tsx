import "../styles/fonts";
import "../styles/app.css";
import { type RefObject, useEffect, useMemo, useRef, useState } from "react";
import { StorageNotice } from "../presentation/common/view/storage_notice";
import { WriteNotice } from "../presentation/common/view/write_notice";
import { TopPage } from "../presentation/top/view/top_page";
import { inTurn, LaterDownload } from "../util/download_turns";
import { frameSize, ScreenContext, ScreenScale } from "../util/extension/context";
import { CustomMaterialApp, type HistoryLike } from "../util/navigator";

interface WindowSize {
  width: number;
  height: number;
}

function windowSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

function useWindowSize(): WindowSize {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const update = () =>
      setSize((old) => {
        const next = windowSize();
        return next.width === old.width && next.height === old.height ? old : next;
      });
    window.addEventListener("resize", update);
    window.addEventListener("orientationchange", update);
    return () => {
      window.removeEventListener("resize", update);
      window.removeEventListener("orientationchange", update);
    };
  }, []);
  return size;
}

/** The top system inset, read from the safe-area environment through a probe element. */
function useStatusBar(probe: RefObject<HTMLDivElement | null>, size: WindowSize): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const el = probe.current;
    if (el && size.width > 0) setInset(el.getBoundingClientRect().height);
  }, [probe, size]);
  return inset;
}

/** The root view: the design-size scaling of the app frame and the app shell with the home page. */
export function MyApp({ history }: { history?: HistoryLike | null }) {
  useEffect(() => {
    // The other screens' faces: only a tap leads to them, so their style sheet and slices wait
    // for the stage fonts' download turn and never compete with the first views' bytes.
    void inTurn(LaterDownload.stageFonts, () => import("../styles/late_fonts"));
  }, []);
  const size = useWindowSize();
  const probe = useRef<HTMLDivElement>(null);
  const statusBar = useStatusBar(probe, size);
  const frame = frameSize(size.width, size.height);
  const scale = useMemo(
    () => new ScreenScale({ width: frame.width, height: frame.height, statusBar }),
    [frame.width, frame.height, statusBar],
  );
  return (
    <ScreenContext.Provider value={scale}>
      <div
        ref={probe}
        aria-hidden="true"
        style={{
          position: "fixed",
          top: 0,
          height: "env(safe-area-inset-top, 0px)",
          visibility: "hidden",
          pointerEvents: "none",
        }}
      />
      <div className="app-frame" style={{ width: `${frame.width}px`, height: `${frame.height}px` }}>
        <CustomMaterialApp home={() => <TopPage />} history={history} />
        <StorageNotice />
        <WriteNotice />
      </div>
    </ScreenContext.Provider>
  );
}

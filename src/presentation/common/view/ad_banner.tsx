import { useEffect, useRef, useState } from "react";
import { adsProvider, type BannerSize } from "../../../platform/ads";
import { useContainer } from "../../../state";
import { debugLog } from "../../../util/debug_log";
import { useScreen } from "../../../util/extension/context";
import { BannerLoading } from "./banner_loading";

/** The slot's height while the size is unknown or the network gives none. */
const unknownSizeHeight = 56;

/**
 * A banner slot as wide as the screen: asks the network for the anchored adaptive size whenever
 * the width changes, keeping the last banner while a new answer is pending.
 */
export function AdaptiveBanner({ adUnitId }: { adUnitId: string }) {
  const ads = useContainer().read(adsProvider);
  const width = Math.floor(useScreen().screenWidth);
  const [size, setSize] = useState<BannerSize | null>(null);
  useEffect(() => {
    let current = true;
    ads.anchoredAdaptiveBannerSize(width).then(
      (answer) => {
        if (current) setSize(answer);
      },
      (error: unknown) => debugLog("banner size", error),
    );
    return () => {
      current = false;
    };
  }, [ads, width]);
  if (!size)
    return <div className="adaptive-banner" style={{ height: `${unknownSizeHeight}px` }} />;
  return <AdBanner size={size} adUnitId={adUnitId} />;
}

/**
 * Loads one banner for its size and shows it once loaded, the placeholder until then. New inputs
 * load a new banner; leaving releases it. A failed banner is not retried.
 */
export function AdBanner({ size, adUnitId }: { size: BannerSize; adUnitId: string }) {
  const ads = useContainer().read(adsProvider);
  const host = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  const { width, height } = size;
  useEffect(() => {
    setLoaded(false);
    const banner = ads.createBanner(
      adUnitId,
      { width, height },
      {
        onLoaded: () => {
          if (host.current) banner.attach(host.current);
          setLoaded(true);
        },
        onFailedToLoad: (error) => {
          debugLog("banner failed to load", error);
          banner.dispose();
        },
        onOpened: () => debugLog("オープン"),
        onClosed: () => debugLog("クローズ"),
      },
    );
    banner.load();
    return () => banner.dispose();
  }, [ads, adUnitId, width, height]);
  return (
    <div
      className="ad-banner"
      style={{ position: "relative", width: `${width}px`, height: `${height}px`, margin: "0 auto" }}
    >
      <div ref={host} style={{ position: "absolute", inset: 0 }} />
      {!loaded && <BannerLoading height={height} />}
    </div>
  );
}

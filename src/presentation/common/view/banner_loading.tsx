import { useScreen } from "../../../util/extension/context";
import { AppFonts } from "../../../util/theme";

/** The banner slot's placeholder until an ad is there; fills its box, or 50 h without one. */
export function BannerLoading({ height }: { height?: number }) {
  const { h, r, sp } = useScreen();
  return (
    <div
      className="banner-loading"
      style={{
        width: "100%",
        height: `${height ?? h(50)}px`,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(112, 70, 28, 0.6)",
        border: "3px solid rgba(255, 255, 255, 0.7)",
        borderRadius: `${r(10)}px`,
      }}
    >
      <span style={{ fontFamily: AppFonts.kiwiMaru, fontSize: `${sp(14)}px`, color: "#FFFFFF" }}>
        広告準備中...
      </span>
    </div>
  );
}

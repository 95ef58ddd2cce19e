import type { ReactNode } from "react";
import { useScreen } from "../../../../util/extension/context";
import { BackgroundContainer } from "../../../common/view/background_container";

/**
 * The frame both mode pages share: the "mode" picture behind everything, the content clear of
 * the system insets except at the bottom, the top row above the rest.
 */
export function ModePageFrame({ top, children }: { top: ReactNode; children: ReactNode }) {
  const { w, h, statusBar } = useScreen();
  return (
    <BackgroundContainer name="mode">
      <div
        style={{
          boxSizing: "border-box",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          paddingTop: `calc(${statusBar}px + ${h(8)}px)`,
          paddingLeft: `max(env(safe-area-inset-left), ${w(12)}px)`,
          paddingRight: `max(env(safe-area-inset-right), ${w(12)}px)`,
        }}
      >
        <div style={{ display: "flex", alignItems: "flex-start", gap: `${w(8)}px` }}>{top}</div>
        {children}
      </div>
    </BackgroundContainer>
  );
}

/** The flexible space of a top row. */
export function Spacer() {
  return <div style={{ flex: 1 }} />;
}

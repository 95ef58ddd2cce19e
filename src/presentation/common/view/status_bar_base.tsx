import type { ReactNode } from "react";
import { useScreen } from "../../../util/extension/context";
import { brown } from "../../../util/theme";
import { assetUrl } from "./asset";

/** A white pill holding a counter, with the picture "images/" + name + ".png" over its left end. */
export function StatusBarBase({ name, children }: { name: string; children: ReactNode }) {
  const { w, h, r } = useScreen();
  return (
    <div className="status-bar-base" style={{ width: `${w(70)}px` }}>
      <div
        className="status-bar-base__pill"
        style={{ borderRadius: `${r(20)}px`, border: `1px solid ${brown}` }}
      >
        {children}
      </div>
      <img
        className="status-bar-base__icon"
        src={assetUrl(`images/${name}.png`)}
        alt=""
        style={{ height: `${h(22)}px` }}
      />
    </div>
  );
}

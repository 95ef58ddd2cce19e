import type { ReactNode } from "react";
import { useScreen } from "../../../util/extension/context";
import { assetUrl } from "./asset";

const widthShare = 0.8;
const maxWidth = 800;

/** The width of every dialog: 0.8 of the screen, never more than 800. */
export function woodDialogWidth(screenWidth: number): number {
  return Math.min(screenWidth * widthShare, maxWidth);
}

/** The wooden frame every dialog sits in; as high as its content. */
export function WoodDialogBase({ children }: { children: ReactNode }) {
  const screen = useScreen();
  return (
    <div
      className="wood-dialog"
      style={{
        width: `${woodDialogWidth(screen.screenWidth)}px`,
        padding: `${screen.h(36)}px ${screen.w(30)}px`,
        backgroundImage: `url("${assetUrl("images/dialog.png")}")`,
      }}
    >
      {children}
    </div>
  );
}

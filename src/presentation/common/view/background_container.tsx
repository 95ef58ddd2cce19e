import type { ReactNode } from "react";
import { assetUrl } from "./asset";

/** The picture "images/background/" + name + ".png", covering its box, behind the content. */
export function BackgroundContainer({
  name,
  width,
  height,
  children,
}: {
  name: string;
  width?: number;
  height?: number;
  children?: ReactNode;
}) {
  return (
    <div
      className="background-container"
      data-background={name}
      style={{
        backgroundImage: `url("${assetUrl(`images/background/${name}.png`)}")`,
        width: width === undefined ? "100%" : `${width}px`,
        height: height === undefined ? "100%" : `${height}px`,
      }}
    >
      {children}
    </div>
  );
}

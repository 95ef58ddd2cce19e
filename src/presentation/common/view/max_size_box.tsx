import type { ReactNode } from "react";

/** Caps its content's width; the height is free. */
export function MaxSizeBox({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  return <div style={{ maxWidth: `${maxWidth}px`, width: "100%" }}>{children}</div>;
}

import type { ReactNode } from "react";

/** The dimmed layer of overlays: black at the given opacity (1 is solid) behind the content. */
export function StackBlackBackground({
  opacity,
  children,
}: {
  opacity: number;
  children: ReactNode;
}) {
  return (
    <div
      className="stack-black-background"
      style={{ backgroundColor: `rgba(0, 0, 0, ${opacity})` }}
    >
      {children}
    </div>
  );
}

import type { CSSProperties, ReactNode } from "react";

/**
 * A wooden rim round a panel, as the dialog picture draws one: a dark-brown outline and oak with
 * its grain. It lies `thickness` wide outside the panel (its margins
 * are that much smaller), so the panel inside keeps its own size, place, fill and border.
 */
export function WoodFrame({
  thickness,
  radius,
  margin,
  children,
}: {
  thickness: number;
  /** The panel's corner radius, which the rim follows. */
  radius: number;
  /** The panel's own margins (top, right, bottom, left). */
  margin: readonly [number, number, number, number];
  children: ReactNode;
}) {
  return (
    <div
      className="wood-frame"
      style={
        {
          margin: margin.map((m) => `${m - thickness}px`).join(" "),
          borderRadius: `${radius + thickness}px`,
          "--rim": `${thickness}px`,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

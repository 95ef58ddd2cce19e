import type { CSSProperties } from "react";
import { AppFonts } from "../../../util/theme";

export interface CustomFontTextProps {
  text: string;
  /** Size in pixels, usually from `sp`. */
  size: number;
  color: string;
  /** A font stack of `AppFonts`; Kiwi Maru when not given. */
  font?: string;
  weight?: number;
  align?: CSSProperties["textAlign"];
}

/** The plain text of nearly every screen. */
export function CustomFontText({ text, size, color, font, weight, align }: CustomFontTextProps) {
  return (
    <span
      className="custom-font-text"
      style={{
        fontFamily: font ?? AppFonts.kiwiMaru,
        fontSize: `${size}px`,
        color,
        fontWeight: weight,
        textAlign: align,
        display: align === undefined ? undefined : "block",
      }}
    >
      {text}
    </span>
  );
}

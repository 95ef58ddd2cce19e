import type { CSSProperties } from "react";
import { useTheme } from "../../../util/theme";

/** A position in a box from (-1, -1) at the top left to (1, 1) at the bottom right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topCenter: { x: 0, y: -1 },
  bottomCenter: { x: 0, y: 1 },
  centerLeft: { x: -1, y: 0 },
  centerRight: { x: 1, y: 0 },
  topLeft: { x: -1, y: -1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/** The CSS angle of a gradient running from `begin` to `end`. */
export function gradientAngle(begin: Alignment, end: Alignment): number {
  const degrees = (Math.atan2(end.x - begin.x, -(end.y - begin.y)) * 180) / Math.PI;
  return (degrees + 360) % 360;
}

interface OutlinedProps {
  text: string;
  size: number;
  strokeWidth: number;
  letterSpacing: number;
  strokeColor: string;
  font: string | undefined;
  fill: CSSProperties;
}

// The outline is the text stroked on its own, with the filled text laid exactly over it.
function OutlinedText({
  text,
  size,
  strokeWidth,
  letterSpacing,
  strokeColor,
  font,
  fill,
}: OutlinedProps) {
  const theme = useTheme();
  const base: CSSProperties = {
    fontFamily: font ?? theme.base.fontFamily,
    fontSize: `${size}px`,
    fontWeight: 700,
    letterSpacing: `${letterSpacing}px`,
    whiteSpace: "pre-wrap",
  };
  return (
    <span className="outlined-text" style={base}>
      <span
        aria-hidden="true"
        style={{ WebkitTextStroke: `${strokeWidth}px ${strokeColor}`, color: strokeColor }}
      >
        {text}
      </span>
      <span className="outlined-text__fill" style={fill}>
        {text}
      </span>
    </span>
  );
}

export interface CustomBorderTextProps {
  text: string;
  size: number;
  strokeWidth: number;
  letterSpacing: number;
  /** Exchanges the outline and fill colours. */
  swap: boolean;
  borderColor: string;
  fillColor: string;
  /** A font stack; the theme's body large role when not given. */
  font?: string;
}

/** Bold text with an outline. */
export function CustomBorderText(props: CustomBorderTextProps) {
  const outline = props.swap ? props.fillColor : props.borderColor;
  const fill = props.swap ? props.borderColor : props.fillColor;
  return (
    <OutlinedText
      text={props.text}
      size={props.size}
      strokeWidth={props.strokeWidth}
      letterSpacing={props.letterSpacing}
      strokeColor={outline}
      font={props.font}
      fill={{ color: fill }}
    />
  );
}

export interface CustomBorderGradientTextProps {
  text: string;
  size: number;
  strokeWidth: number;
  letterSpacing: number;
  borderColor: string;
  font: string;
  colors: readonly string[];
  begin: Alignment;
  end: Alignment;
}

/** Bold outlined text whose fill is a linear gradient across the text's box. */
export function CustomBorderGradientText(props: CustomBorderGradientTextProps) {
  const gradient = `linear-gradient(${gradientAngle(props.begin, props.end)}deg, ${props.colors.join(", ")})`;
  return (
    <OutlinedText
      text={props.text}
      size={props.size}
      strokeWidth={props.strokeWidth}
      letterSpacing={props.letterSpacing}
      strokeColor={props.borderColor}
      font={props.font}
      fill={{
        backgroundImage: gradient,
        WebkitBackgroundClip: "text",
        backgroundClip: "text",
        color: "transparent",
      }}
    />
  );
}

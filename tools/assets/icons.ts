/*
 * Supplies a table of drawing functions and a helper that runs one of them on a canvas. The
 * functions emit paths, rectangles and circles from back to front, so a later shape covers an
 * earlier one. placeIcon wraps such a call in a group whose transform moves and scales the fixed
 * coordinates into the wanted square. They share the palette and one set of outline attributes,
 * and two of the icons reuse another through the table itself.
 */
import { type Canvas, OUTLINE, PALETTE, starPath } from "./svg";

/**
 * Icons drawn in a 100 × 100 box, white (or the given fill) with the dark-brown outline, placed by
 * the caller with a transform. Shapes are chunky so they read at 40 px on a phone.
 */
export type IconDraw = (c: Canvas, fill: string) => void;

/**
 * Meant to be spread into a shape's attributes. A key written after the spread replaces the one
 * from here, which is how volume and share get other stroke widths and colours.
 */
const line = {
  stroke: PALETTE.brown,
  "stroke-width": OUTLINE * 1.6,
  "stroke-linejoin": "round",
  "stroke-linecap": "round",
} as const;

/**
 * The satisfies clause checks the entries against IconDraw but keeps their exact names in the
 * type, so a misspelt icon fails to compile. Entries without a fill parameter still fit, because a
 * function may take fewer arguments than its type offers.
 */
export const icons = {
  cross(c, fill) {
    const d = "M26 26 L74 74 M74 26 L26 74";
    // Both passes follow the same path: 24 wide in brown, then 14 wide in the fill. That leaves a
    // rim of (24 - 14) / 2 = 5 units on either side, and swapping the calls would bury the
    // coloured stroke.
    c.path(d, {
      fill: "none",
      stroke: PALETTE.brown,
      "stroke-width": 24,
      "stroke-linecap": "round",
    });
    c.path(d, { fill: "none", stroke: fill, "stroke-width": 14, "stroke-linecap": "round" });
  },
  arrowLeft(c, fill) {
    c.path("M14 50 L48 18 L48 36 L84 36 Q88 36 88 40 L88 60 Q88 64 84 64 L48 64 L48 82 Z", {
      fill,
      ...line,
    });
  },
  house(c, fill) {
    c.path("M50 14 L88 48 L78 48 L78 84 L22 84 L22 48 L12 48 Z", { fill, ...line });
    c.rect(42, 58, 16, 26, 4, {
      fill: PALETTE.oakMid,
      stroke: PALETTE.brown,
      "stroke-width": OUTLINE,
    });
  },
  pencil(c, fill) {
    // The parts are laid out upright around x = 50 and turned together, which brings the tip from
    // (50, 94) to about (19, 81), at the lower left.
    c.group({ transform: "rotate(45 50 50)" }, () => {
      c.rect(38, 6, 24, 14, 5, { fill: PALETTE.coral, ...line });
      c.rect(38, 20, 24, 50, 0, { fill, ...line });
      c.path("M38 70 L62 70 L50 94 Z", { fill: PALETTE.oakLight, ...line });
      // The dark tip follows the wood's slopes: at y = 86 the wood reaches 12 * 8 / 24 = 4 units
      // either side of 50, hence 46 and 54.
      c.path("M46 86 L54 86 L50 94 Z", { fill: PALETTE.brown });
    });
  },
  speaker(c, fill) {
    c.path("M14 38 L32 38 L54 18 L54 82 L32 62 L14 62 Z", { fill, ...line });
  },
  volume(c, fill) {
    icons.speaker(c, fill);
    for (const d of ["M64 36 Q72 50 64 64", "M75 26 Q89 50 75 74"]) {
      c.path(d, { fill: "none", ...line, "stroke-width": 13 });
      c.path(d, { fill: "none", ...line, stroke: fill, "stroke-width": 6 });
    }
  },
  silent(c, fill) {
    icons.speaker(c, fill);
    const d = "M66 38 L88 62 M88 38 L66 62";
    c.path(d, {
      fill: "none",
      stroke: PALETTE.brown,
      "stroke-width": 15,
      "stroke-linecap": "round",
    });
    c.path(d, {
      fill: "none",
      stroke: PALETTE.coral,
      "stroke-width": 8,
      "stroke-linecap": "round",
    });
  },
  bulb(c, fill) {
    c.path(
      "M50 10 C28 10 18 28 22 44 C25 56 36 60 36 72 L64 72 C64 60 75 56 78 44 C82 28 72 10 50 10 Z",
      {
        fill,
        ...line,
      },
    );
    c.rect(36, 72, 28, 10, 3, { fill: PALETTE.grey, ...line });
    c.rect(40, 82, 20, 8, 4, { fill: PALETTE.grey, ...line });
    c.path("M38 28 Q44 20 54 20", {
      fill: "none",
      stroke: "#FFFFFF",
      "stroke-width": 5,
      "stroke-linecap": "round",
    });
  },
  backspace(c, fill) {
    c.path("M8 50 L32 20 L88 20 Q92 20 92 24 L92 76 Q92 80 88 80 L32 80 Z", { fill, ...line });
    const d = "M48 38 L72 62 M72 38 L48 62";
    c.path(d, {
      fill: "none",
      stroke: PALETTE.coral,
      "stroke-width": 9,
      "stroke-linecap": "round",
    });
  },
  play(c, fill) {
    c.path("M30 18 L80 50 L30 82 Z", { fill, ...line });
  },
  share(c, fill) {
    c.path("M50 12 L72 36 L58 36 L58 62 L42 62 L42 36 L28 36 Z", { fill, ...line });
    c.path("M22 52 L22 84 L78 84 L78 52", {
      fill: "none",
      ...line,
      stroke: PALETTE.brown,
      "stroke-width": 13,
    });
    c.path("M22 52 L22 84 L78 84 L78 52", {
      fill: "none",
      ...line,
      stroke: fill,
      "stroke-width": 6,
    });
  },
  trophy(c) {
    // Both handles are painted before the cup, so the cup hides the places where they join it.
    c.path("M30 22 Q12 22 14 38 Q16 54 36 56", {
      fill: "none",
      stroke: PALETTE.brown,
      "stroke-width": 12,
    });
    c.path("M70 22 Q88 22 86 38 Q84 54 64 56", {
      fill: "none",
      stroke: PALETTE.brown,
      "stroke-width": 12,
    });
    c.path("M30 22 Q12 22 14 38 Q16 54 36 56", {
      fill: "none",
      stroke: PALETTE.gold,
      "stroke-width": 5,
    });
    c.path("M70 22 Q88 22 86 38 Q84 54 64 56", {
      fill: "none",
      stroke: PALETTE.gold,
      "stroke-width": 5,
    });
    c.path("M26 14 L74 14 L72 40 Q68 62 50 64 Q32 62 28 40 Z", { fill: PALETTE.gold, ...line });
    c.rect(42, 64, 16, 12, 0, { fill: PALETTE.goldDark, ...line });
    c.rect(28, 76, 44, 12, 4, { fill: PALETTE.oakDark, ...line });
    c.path(starPath(50, 36, 11), { fill: "#FFFFFF", "fill-opacity": 0.85 });
  },
  gear(c) {
    for (let i = 0; i < 8; i++) {
      // Teeth stand 45 degrees apart at radius 36, and turning a square about its own centre makes
      // it face outward. For i = 2 the centre is (50, 86).
      const a = (i * 45 * Math.PI) / 180;
      const x = 50 + Math.cos(a) * 36;
      const y = 50 + Math.sin(a) * 36;
      c.rect(x - 9, y - 9, 18, 18, 4, {
        fill: PALETTE.sky,
        stroke: PALETTE.brown,
        "stroke-width": OUTLINE,
        transform: `rotate(${i * 45} ${x} ${y})`,
      });
    }
    // Painted after the teeth to cover their inner parts: they reach from radius 27 to 45, so 13
    // units show beyond the disc.
    c.circle(50, 50, 32, { fill: PALETTE.sky, stroke: PALETTE.brown, "stroke-width": OUTLINE });
    c.circle(50, 50, 13, { fill: PALETTE.cream, stroke: PALETTE.brown, "stroke-width": OUTLINE });
  },
  shop(c) {
    c.rect(18, 44, 64, 44, 4, { fill: PALETTE.cream, ...line });
    c.rect(40, 60, 20, 28, 3, {
      fill: PALETTE.oakMid,
      stroke: PALETTE.brown,
      "stroke-width": OUTLINE,
    });
    for (let i = 0; i < 5; i++) {
      // Five stripes of 16 units run from x = 10 to 90, with coral at both ends because the even
      // indices take it.
      const x = 10 + i * 16;
      c.path(`M${x} 22 L${x + 16} 22 L${x + 16} 40 Q${x + 8} 50 ${x} 40 Z`, {
        fill: i % 2 === 0 ? PALETTE.coral : "#FFFFFF",
        stroke: PALETTE.brown,
        "stroke-width": OUTLINE,
        "stroke-linejoin": "round",
      });
    }
    c.rect(8, 12, 84, 12, 5, { fill: PALETTE.oakMid, ...line });
  },
} satisfies Record<string, IconDraw>;

/** Draws an icon into the square (x, y, size). */
export function placeIcon(
  c: Canvas,
  draw: IconDraw,
  x: number,
  y: number,
  size: number,
  fill = "#FFFFFF",
): void {
  // SVG applies the scale before the move, so with size 40 the icon's centre lands at (x + 20, y +
  // 20). Outlines shrink by the same factor.
  c.group({ transform: `translate(${x} ${y}) scale(${size / 100})` }, () => draw(c, fill));
}

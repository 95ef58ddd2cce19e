import { type Canvas, PALETTE, shade } from "./svg";

/**
 * The game's character: the green crocodile of the loading animation, drawn in the outlined
 * style. Shared so the home pictures, the welcome picture and the tutorial paw all show the
 * same animal.
 */
export const CROC = {
  green: "#6DB350",
  light: "#8FCB6A",
  belly: "#CDE6A0",
  bumps: "#5A9C40",
} as const;

const P = PALETTE;

/** The crocodile standing, facing right, its feet at (x, y); `wave` raises its near arm. */
export function drawCrocodile(c: Canvas, x: number, y: number, s: number, wave = false): void {
  const line = { stroke: P.brown, "stroke-width": 3, "stroke-linejoin": "round" } as const;
  c.group({ transform: `translate(${x} ${y}) scale(${s})` }, () => {
    c.ellipse(4, 0, 52, 7, { fill: P.brown, "fill-opacity": 0.18 });
    // Tail first, so the body covers its root.
    c.path("M-26 -22 C-50 -20 -64 -30 -70 -48 C-58 -40 -46 -38 -30 -44 Z", {
      fill: CROC.green,
      ...line,
    });
    for (const lx of [-18, 16]) c.rect(lx - 9, -20, 18, 20, 8, { fill: CROC.green, ...line });
    for (const bx of [-22, -6, 10])
      c.ellipse(bx, -62, 8, 6, { fill: CROC.bumps, ...line, "stroke-width": 2.5 });
    c.ellipse(0, -36, 40, 28, { fill: CROC.green, ...line });
    c.ellipse(6, -30, 26, 17, { fill: CROC.belly });
    for (const by of [-38, -30, -22])
      c.path(`M${-10} ${by} Q6 ${by + 4} 22 ${by}`, {
        fill: "none",
        stroke: shade(CROC.belly, -0.2),
        "stroke-width": 1.5,
      });
    c.rect(20, -46, 12, 22, 6, { fill: CROC.green, ...line, transform: "rotate(-30 26 -44)" });
    // The far arm waves from the shoulder behind the head.
    if (wave) {
      c.rect(-40, -84, 12, 34, 6, { fill: CROC.green, ...line, transform: "rotate(-20 -34 -52)" });
      c.circle(-46, -86, 8.5, { fill: CROC.light, ...line });
    }
    // Head: a long rounded snout with a wide smile and small teeth.
    c.rect(8, -60, 62, 15, 7.5, { fill: CROC.green, ...line });
    c.rect(4, -88, 74, 30, 15, { fill: CROC.green, ...line });
    for (const tx of [22, 36, 50, 62])
      c.path(`M${tx} -58.5 l4 6 l4 -6 Z`, {
        fill: "#FFFFFF",
        stroke: P.brown,
        "stroke-width": 1.5,
      });
    c.path("M14 -60 Q40 -52 72 -62", {
      fill: "none",
      stroke: P.brown,
      "stroke-width": 2.5,
      "stroke-linecap": "round",
    });
    c.circle(66, -82, 2.2, { fill: P.brown });
    c.circle(72, -80, 2.2, { fill: P.brown });
    c.circle(20, -92, 14, { fill: CROC.green, ...line });
    c.circle(21, -93, 10, { fill: "#FFFFFF", stroke: P.brown, "stroke-width": 2 });
    c.circle(24, -92, 5.5, { fill: P.brown });
    c.circle(26, -94, 1.8, { fill: "#FFFFFF" });
    c.ellipse(30, -70, 7, 4, { fill: "#F7A9A0", "fill-opacity": 0.8 });
  });
}

import { blossomPath, Canvas, mix, PALETTE, seeded, shade, starPath, woodPanel } from "./svg";
import type { PictureJob } from "./types";

const P = PALETTE;

/**
 * The answer area of each form in design pixels (the lower two thirds of a 428 × 926 phone and of
 * an 820 × 1180 tablet, so the picture covers it without being cut or stretched), the zoom that
 * gives a 3× phone and a 2× tablet a picture pixel per device pixel, and where the keys end: the
 * round buttons and the two rows of keys take the area's top, and the motifs gather below them,
 * above the banner, where they stay in view.
 */
export const SKIN_FORMS = {
  mobile: { size: [428, 620], zoom: 3, keysEnd: 0.44 },
  tablet: { size: [820, 730], zoom: 2, keysEnd: 0.7 },
} as const;
type SkinForm = keyof typeof SKIN_FORMS;

/** Draws a skin; `open` is the height from which the keys leave the picture in view. */
type Skin = (c: Canvas, open: number) => void;

// Behind the keys motifs are this much sparser than below them, so the keys read on a calm ground.
const UNDER_KEYS = 0.3;

/** Whether a motif may stand at height `y`: always below the keys, now and then behind them. */
function keep(y: number, open: number, rand: () => number): boolean {
  return y >= open || rand() < UNDER_KEYS;
}

function scatter(
  c: Canvas,
  count: number,
  seed: number,
  draw: (x: number, y: number, s: number, rand: () => number, i: number) => void,
  open = 0,
): void {
  const rand = seeded(seed);
  // Spread by area so the tablet picture is as dense as the phone one, not a stretched copy.
  const n = Math.round((count * c.width * c.height) / (428 * 400));
  let drawn = 0;
  for (let i = 0; i < n; i++) {
    const [x, y, s] = [rand() * c.width, rand() * c.height, 0.6 + rand() * 0.8];
    if (keep(y, open, rand)) draw(x, y, s, rand, drawn++);
  }
}

/**
 * Opaque and as large as the canvas, so it has to come before anything else in a painter.
 */
function wash(c: Canvas, top: string, bottom: string): void {
  c.rect(0, 0, c.width, c.height, 0, {
    fill: c.linear([
      [0, top],
      [1, bottom],
    ]),
  });
}

/**
 * A maple leaf: seven pointed lobes on a short stem, the middle three long, each with two teeth
 * along its edges, and veins from the stem to every tip.
 */
function maple(c: Canvas, x: number, y: number, s: number, turn: number, fill: string): void {
  // Each pair is an angle in degrees and a length relative to R. The y axis points down, so -90 is
  // straight up and larger angles go clockwise.
  const lobes: [number, number][] = [
    [-90, 1],
    [-50, 0.9],
    [-130, 0.9],
    [-12, 0.62],
    [-168, 0.62],
    [30, 0.32],
    [150, 0.32],
  ];
  lobes.sort((a, b) => a[0] - b[0]);
  const pt = (deg: number, r: number) => {
    const a = (deg * Math.PI) / 180;
    return `${Math.round(Math.cos(a) * r * 100) / 100} ${Math.round(Math.sin(a) * r * 100) / 100}`;
  };
  const R = 20;
  let d = `M${pt(90, 3)}`;
  // Clockwise from the stem: valley, tooth, tip, tooth, next valley.
  const order = [...lobes.filter(([a]) => a >= 90 - 360 && a < 90)].sort((a, b) => b[0] - a[0]);
  for (const [a, len] of order.reverse()) {
    const tip = R * len;
    // For the lobe at -90 with length 1 the tip is 20: the outline enters at -110 degrees and
    // radius 8, steps out to 14.4, back to 12.8 for the tooth, reaches 20 at -90 and mirrors this
    // on the way out.
    d += ` L${pt(a - 20, tip * 0.4)} L${pt(a - 13, tip * 0.72)} L${pt(a - 12, tip * 0.64)} L${pt(a, tip)} L${pt(a + 12, tip * 0.64)} L${pt(a + 13, tip * 0.72)} L${pt(a + 20, tip * 0.4)}`;
  }
  d += " Z";
  const veins = lobes.map(([a, len]) => `M0 2 L${pt(a, R * len * 0.85)}`).join(" ");
  // The leaf is built around the origin; SVG applies the transforms from right to left, so it is
  // scaled, then turned, then moved into place. The stroke widths scale with it.
  c.group({ transform: `translate(${x} ${y}) rotate(${turn}) scale(${s})` }, () => {
    c.path(d, {
      fill,
      stroke: shade(fill, -0.3),
      "stroke-width": 1.2,
      "stroke-linejoin": "round",
    });
    c.path(`${veins} M0 2 L0 14`, {
      fill: "none",
      stroke: shade(fill, -0.25),
      "stroke-width": 1,
      "stroke-linecap": "round",
    });
  });
}

/** Points at least `gap` apart (scaled by each one's size), so motifs never overlap. */
function spaced(
  c: Canvas,
  count: number,
  seed: number,
  gap: number,
  open = 0,
): { x: number; y: number; s: number; rand: () => number }[] {
  const rand = seeded(seed);
  const n = Math.round((count * c.width * c.height) / (428 * 400));
  const placed: { x: number; y: number; s: number; rand: () => number }[] = [];
  for (let tries = 0; placed.length < n && tries < n * 60; tries++) {
    const x = rand() * c.width;
    const y = rand() * c.height;
    const s = 0.75 + rand() * 0.5;
    if (!keep(y, open, rand)) continue;
    if (placed.every((p) => Math.hypot(p.x - x, p.y - y) > gap * (p.s + s) * 0.5))
      placed.push({ x, y, s, rand });
  }
  return placed;
}

/** A goldfish facing left at the origin: fan tail first, so the body always covers its root. */
function goldfish(c: Canvas, colour: string): void {
  // Tail and back fin share this paler style. The tail begins at x = 14 and the body ends at 18,
  // so the join is hidden only while the body is painted after it.
  const fin = { fill: shade(colour, 0.35), "fill-opacity": 0.85, stroke: shade(colour, -0.25) };
  c.path("M14 0 C26 -18 40 -20 44 -10 C38 -6 36 -2 38 0 C36 2 38 6 44 10 C40 20 26 18 14 0 Z", {
    ...fin,
    "stroke-width": 1.2,
    "stroke-linejoin": "round",
  });
  c.path("M-2 -10 Q6 -20 14 -9 Z", { ...fin, "stroke-width": 1 });
  c.path("M-18 0 C-18 -11 -4 -13 8 -9 C16 -6 18 -2 18 0 C18 2 16 6 8 9 C-4 13 -18 11 -18 0 Z", {
    fill: colour,
    stroke: shade(colour, -0.3),
    "stroke-width": 1.3,
  });
  c.path("M-6 -6 Q2 0 -6 6", {
    fill: "none",
    stroke: shade(colour, -0.2),
    "stroke-width": 1,
    "stroke-opacity": 0.6,
  });
  c.circle(-11, -2.5, 2.6, { fill: "#FFFFFF" });
  c.circle(-11.5, -2.5, 1.5, { fill: "#2A1A12" });
  c.ellipse(-4, -6, 6, 1.8, { fill: "#FFFFFF", "fill-opacity": 0.45 });
}

/**
 * Sixteen rays 22.5 degrees apart close the circle. They start at 30% of r, which leaves the
 * middle open, and each ends in a dot just beyond its tip at 112%.
 */
function firework(c: Canvas, x: number, y: number, r: number, colour: string): void {
  for (let i = 0; i < 16; i++) {
    const a = (i * 22.5 * Math.PI) / 180;
    c.path(
      `M${x + Math.cos(a) * r * 0.3} ${y + Math.sin(a) * r * 0.3} L${x + Math.cos(a) * r} ${y + Math.sin(a) * r}`,
      {
        stroke: colour,
        "stroke-width": 3,
        "stroke-linecap": "round",
        "stroke-opacity": 0.8,
      },
    );
    c.circle(x + Math.cos(a) * r * 1.12, y + Math.sin(a) * r * 1.12, 2.5, { fill: colour });
  }
}

/** One hanging wisteria cluster: florets in pairs that shrink and pale toward the tip. */
function raceme(c: Canvas, x: number, top: number, len: number, rand: () => number): void {
  // The sideways drift is at most 5 and grows with the square of t, so a cluster hangs straight at
  // the top and bends near its tip.
  const sway = (rand() - 0.5) * 10;
  for (let i = 0; i < len; i++) {
    const t = i / len;
    const cx = x + sway * t * t;
    const y = top + 6 + i * 8.5;
    const spread = 7.5 * (1 - t) + 1.5;
    const tone = mix("#8E67C9", "#E9DDF8", t * 0.9);
    // len counts rows, not pixels. The last row has one floret instead of a pair, which closes the
    // cluster in a point.
    for (const dx of i === len - 1 ? [0] : [-spread, spread]) {
      c.ellipse(cx + dx, y, 6.5 - t * 3, 5 - t * 1.6, {
        fill: tone,
        stroke: "#6E4FA3",
        "stroke-width": 0.9,
      });
    }
  }
}

/**
 * One square sheet of gold leaf with its top left at (x, y): edges that waver as beaten leaf
 * does (torn ragged when `torn`), a tone of its own, and a faint crinkle or two across it.
 */
function goldLeaf(
  c: Canvas,
  x: number,
  y: number,
  size: number,
  torn: boolean,
  rand: () => number,
) {
  const steps = 6;
  const rough = torn ? 0.06 : 0.015;
  const corners: [number, number][] = [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 1],
  ];
  const pts: string[] = [];
  corners.forEach(([ax, ay], k) => {
    const [bx, by] = corners[(k + 1) % 4] ?? [0, 0];
    for (let i = 0; i < steps; i++) {
      const t = i / steps;
      // Pushed in and out across the edge, most in the middle of a side.
      const push = (rand() - 0.5) * 2 * rough * size * (i === 0 ? 0.3 : 1);
      const nx = by - ay;
      const ny = ax - bx;
      const px = x + (ax + (bx - ax) * t) * size + nx * push;
      const py = y + (ay + (by - ay) * t) * size + ny * push;
      pts.push(`${Math.round(px * 10) / 10} ${Math.round(py * 10) / 10}`);
    }
  });
  const tone = mix("#E9BE55", rand() < 0.5 ? "#F8DC8A" : "#C99A36", rand() * 0.5);
  // Each sheet catches the light at its own angle: a metallic sheen across it.
  const turn = rand();
  c.path(`M${pts.join(" L")} Z`, {
    fill: c.linear(
      [
        [0, shade(tone, 0.25)],
        [0.5, tone],
        [1, shade(tone, -0.15)],
      ],
      [turn, 0],
      [1 - turn, 1],
    ),
    stroke: shade(tone, -0.12),
    "stroke-width": 0.6,
    "stroke-opacity": 0.7,
  });
  for (let k = 0; k < 1 + Math.floor(rand() * 2); k++) {
    const [x0, y0] = [x + rand() * size, y + rand() * size * 0.3];
    const [x1, y1] = [x + rand() * size, y + size * (0.6 + rand() * 0.4)];
    c.path(`M${x0} ${y0} Q${(x0 + x1) / 2 + (rand() - 0.5) * 12} ${(y0 + y1) / 2} ${x1} ${y1}`, {
      fill: "none",
      stroke: rand() < 0.5 ? "#FFF3C4" : shade(tone, -0.18),
      "stroke-width": 0.7,
      "stroke-opacity": 0.6,
    });
  }
}

export const SKINS: Record<string, Skin> = {
  default: (c) => woodPanel(c, 0, 0, c.width, c.height, { base: P.oakLight, seed: 2 }),
  sakura: (c, open) => {
    wash(c, "#FFF0F3", "#FDDDE6");
    scatter(
      c,
      40,
      3,
      (x, y, s, rand) => {
        c.path(blossomPath(x, y, 12 * s, rand() * 72), {
          fill: "#F9B8CB",
          stroke: "#EE93AE",
          "stroke-width": 1,
        });
        c.circle(x, y, 3 * s, { fill: "#F47FA0" });
      },
      open,
    );
  },
  umi: (c) => {
    wash(c, "#DFF3FB", "#B8E2F5");
    // Overlapping wave rings in rows, the classic calm wave pattern.
    const r = 34;
    for (let row = 0; row * (r / 2) < c.height + r; row++) {
      for (let col = -1; col * r * 2 < c.width + r * 2; col++) {
        const x = col * r * 2 + (row % 2) * r;
        const y = row * (r / 2);
        for (let k = 0; k < 3; k++) {
          c.circle(x, y, r - k * 10, {
            fill: k % 2 ? "#D3EEFA" : "#A9DBF1",
            stroke: "#FFFFFF",
            "stroke-width": 2,
          });
        }
      }
    }
    c.rect(0, 0, c.width, c.height, 0, { fill: "#FFFFFF", "fill-opacity": 0.35 });
  },
  hoshi: (c, open) => {
    wash(c, "#1F2B5E", "#3B3F80");
    scatter(c, 40, 6, (x, y, s) =>
      c.circle(x, y, 1.3 * s, { fill: "#FFFFFF", "fill-opacity": 0.7 }),
    );
    scatter(c, 30, 5, (x, y, s) => c.path(starPath(x, y, 6.5 * s), { fill: "#FFE98A" }), open);
  },
  momiji: (c, open) => {
    wash(c, "#FFF3E0", "#FBE0C0");
    const colours = ["#E8574A", "#F08A3C", "#F2B33D", "#C8463A", "#D9682E"];
    spaced(c, 22, 7, 56, open).forEach(({ x, y, s, rand }, i) => {
      maple(c, x, y, s * 1.35, rand() * 360, colours[i % colours.length] ?? P.coral);
    });
  },
  yuki: (c, open) => {
    wash(c, "#EEF5FA", "#D6E6F2");
    scatter(
      c,
      40,
      9,
      (x, y, s, rand) => {
        if (rand() < 0.4) {
          for (let k = 0; k < 3; k++) {
            c.path(`M${x - 8 * s} ${y} L${x + 8 * s} ${y}`, {
              stroke: "#FFFFFF",
              "stroke-width": 2.5,
              "stroke-linecap": "round",
              transform: `rotate(${k * 60} ${x} ${y})`,
            });
          }
        } else c.circle(x, y, 3 * s, { fill: "#FFFFFF" });
      },
      open,
    );
  },
  take: (c) => {
    wash(c, "#EEF6E2", "#D9EBC4");
    const rand = seeded(13);
    for (let x = 10; x < c.width; x += 44 + rand() * 30) {
      const w = 10 + rand() * 8;
      c.rect(x, -4, w, c.height + 8, w / 3, { fill: "#B9DA98", "fill-opacity": 0.8 });
      for (let y = rand() * 60; y < c.height; y += 90)
        c.rect(x - 1, y, w + 2, 3, 1.5, { fill: "#9CC47A" });
    }
  },
  kinpaku: (c, open) => {
    // Red-black lacquer under a broad diagonal sheen; below the keys a drift of gold leaf laid
    // in square sheets, each its own tone with a crinkle or two and torn where the drift ends,
    // and cut flakes and fine dust scattered over the rest.
    wash(c, "#2A1410", "#3E1C14");
    c.rect(0, 0, c.width, c.height, 0, {
      fill: c.linear(
        [
          [0, "#FFFFFF", 0],
          [0.45, "#FFE8C0", 0.08],
          [0.55, "#FFE8C0", 0.12],
          [0.65, "#FFFFFF", 0],
        ],
        [0, 0],
        [1, 1],
      ),
    });
    const rand = seeded(15);
    const cell = 44;
    const room = c.height - open;
    // Sheets laid edge to edge in rows, a drift of them rising from the lower left; where the
    // drift ends its sheets are torn and some are missing, as leaf laid by hand.
    for (let x = -cell / 2; x < c.width + cell; x += cell) {
      const rise = 1 - x / c.width;
      const upper = open + room * (0.1 + rise * 0.32) + Math.sin(x / 47) * 14;
      const lower = upper + room * (0.22 + 0.1 * Math.sin(x / 90 + 1));
      for (let y = open; y < c.height; y += cell) {
        const mid = y + cell / 2;
        if (mid < upper - cell * 0.5 || mid > lower + cell * 0.5) continue;
        const edge = mid < upper || mid > lower;
        if (edge && rand() < 0.5) continue;
        goldLeaf(c, x + (rand() - 0.5) * 2, y + (rand() - 0.5) * 2, cell * 1.03, edge, rand);
      }
    }
    scatter(
      c,
      14,
      16,
      (x, y, s, r) => {
        const [lw, lh] = r() < 0.5 ? [9 * s, 9 * s] : [4 * s, 16 * s];
        c.rect(x, y, lw, lh, 0, {
          fill: r() < 0.5 ? "#F3D27A" : "#E2B54E",
          "fill-opacity": 0.9,
          transform: `rotate(${r() * 90} ${x} ${y})`,
        });
      },
      open,
    );
    scatter(c, 110, 17, (x, y, s, r) =>
      c.circle(x, y, 0.5 + s * 0.5, { fill: "#F2CF6A", "fill-opacity": 0.3 + r() * 0.5 }),
    );
  },
  fuji: (c, open) => {
    // Wisteria: racemes hang from a trellis below the keys and taper to a point, leaving the
    // keys on a plain pale wash with a few falling petals.
    wash(c, "#F6F2FB", "#ECE4F6");
    const rand = seeded(29);
    const w = c.width;
    const top = open - 6;
    c.path(
      `M-10 ${top + 10} Q${w * 0.25} ${top + 22} ${w * 0.5} ${top + 12} T${w + 10} ${top + 14}`,
      {
        fill: "none",
        stroke: "#8C6A52",
        "stroke-width": 7,
        "stroke-linecap": "round",
      },
    );
    for (let x = 16; x < w; x += 36 + rand() * 18) {
      // Clusters end above the banner at the foot of the area.
      const len = Math.min(
        11 + Math.floor(rand() * 9),
        Math.floor((c.height * 0.87 - top - 22) / 8.5),
      );
      raceme(c, x, top + 16, len, rand);
      c.ellipse(x + 10, top + 20, 13, 5, {
        fill: "#8DBF5A",
        stroke: "#5E8A3A",
        "stroke-width": 1,
        transform: `rotate(${-20 + rand() * 40} ${x + 10} ${top + 20})`,
      });
    }
    scatter(c, 10, 31, (x, y, s, rand) => {
      if (y > top) return;
      c.ellipse(x, y, 5 * s, 3.6 * s, {
        fill: "#C3A6E6",
        "fill-opacity": 0.55,
        transform: `rotate(${rand() * 180} ${x} ${y})`,
      });
    });
  },
  kingyo: (c, open) => {
    wash(c, "#E4F4FB", "#C6E6F4");
    scatter(c, 14, 19, (x, y, s) =>
      c.circle(x, y, 4 * s, { fill: "none", stroke: "#FFFFFF", "stroke-width": 1.5 }),
    );
    // Fish swim level, a little up or down, either way; never over one another.
    const colours = ["#EE5A3C", "#F47A2E", "#E8473A", "#F39A5C"];
    spaced(c, 11, 17, 96, open).forEach(({ x, y, s, rand }, i) => {
      const flip = rand() < 0.5 ? -1 : 1;
      const tilt = (rand() - 0.5) * 36;
      c.group(
        { transform: `translate(${x} ${y}) rotate(${tilt}) scale(${flip * s * 1.15} ${s * 1.15})` },
        () => goldfish(c, colours[i % colours.length] ?? P.coral),
      );
    });
  },
  asagao: (c, open) => {
    wash(c, "#F4F8FF", "#E3ECFA");
    const colours = ["#7B8FE0", "#B27BD6", "#E07BB4"];
    scatter(
      c,
      16,
      21,
      (x, y, s, rand, i) => {
        const fill = colours[i % colours.length] ?? P.purple;
        c.circle(x, y, 18 * s, { fill, "fill-opacity": 0.85 });
        c.path(starPath(x, y, 14 * s, 6 * s, rand() * 72), {
          fill: "#FFFFFF",
          "fill-opacity": 0.6,
        });
        c.circle(x, y, 4 * s, { fill: "#FFF6C8" });
      },
      open,
    );
  },
  tanabata: (c, open) => {
    // The Milky Way as a river of stars: a faint haze that runs out past both edges and a
    // crowd of small stars thickest along its middle, with the two lovers' stars either side.
    wash(c, "#1B2350", "#2C2F6B");
    const w = c.width;
    const h = c.height;
    const from: [number, number] = [-w * 0.1, h * 0.92];
    const bend: [number, number] = [w * 0.5, open * 0.9];
    const to: [number, number] = [w * 1.1, h * 0.05];
    const river = `M${from[0]} ${from[1]} Q${bend[0]} ${bend[1]} ${to[0]} ${to[1]}`;
    for (const [width, opacity] of [
      [150, 0.05],
      [95, 0.06],
      [45, 0.07],
    ] as const)
      c.path(river, {
        fill: "none",
        stroke: "#DCE4FF",
        "stroke-width": width,
        "stroke-opacity": opacity,
        "stroke-linecap": "butt",
      });
    const rand = seeded(23);
    const stars = Math.round((900 * w) / 428);
    for (let i = 0; i < stars; i++) {
      const t = rand();
      const x = (1 - t) ** 2 * from[0] + 2 * (1 - t) * t * bend[0] + t * t * to[0];
      const y = (1 - t) ** 2 * from[1] + 2 * (1 - t) * t * bend[1] + t * t * to[1];
      // Across the river the stars fall off like a bell, a few straying wide.
      const across = (rand() + rand() + rand() - 1.5) * 60;
      const dx = 2 * (1 - t) * (bend[0] - from[0]) + 2 * t * (to[0] - bend[0]);
      const dy = 2 * (1 - t) * (bend[1] - from[1]) + 2 * t * (to[1] - bend[1]);
      const len = Math.hypot(dx, dy);
      const sx = x - (dy / len) * across;
      const sy = y + (dx / len) * across;
      if (sx < -4 || sx > w + 4 || sy < -4 || sy > h + 4) continue;
      c.circle(sx, sy, 0.35 + rand() * rand() * 1.4, {
        fill: rand() < 0.15 ? "#FFF1C2" : "#FFFFFF",
        "fill-opacity": 0.35 + rand() * 0.6,
      });
    }
    scatter(c, 30, 24, (x, y, s) =>
      c.circle(x, y, 0.9 * s, { fill: "#FFFFFF", "fill-opacity": 0.7 }),
    );
    for (const [x, y, colour] of [
      [w * 0.2, open + (h - open) * 0.3, "#FFFFFF"],
      [w * 0.82, open + (h - open) * 0.55, "#FFF4C8"],
    ] as const) {
      c.circle(x, y, 10, { fill: colour, "fill-opacity": 0.18 });
      c.path(starPath(x, y, 6, 1.6), { fill: colour });
    }
    const colours = ["#F7C948", "#E8574A", "#7DBB4A", "#5BB7E8", "#E07BB4"];
    scatter(
      c,
      8,
      25,
      (x, y, s, r, i) => {
        c.rect(x, y, 12 * s, 34 * s, 2, {
          fill: colours[i % colours.length] ?? P.gold,
          "fill-opacity": 0.8,
          transform: `rotate(${(r() - 0.5) * 30} ${x} ${y})`,
        });
      },
      open,
    );
  },
  hanabi: (c, open) => {
    wash(c, "#171C40", "#2A2350");
    const colours = ["#F7C948", "#FF8FB1", "#7FD7F5", "#A9E07B"];
    scatter(
      c,
      7,
      27,
      (x, y, s, _rand, i) => firework(c, x, y, 34 * s, colours[i % colours.length] ?? P.gold),
      open,
    );
  },
};

export function skinPicture(id: string, form: SkinForm): string {
  const draw = SKINS[id];
  if (!draw) throw new Error(`no skin ${id}`);
  const { size, keysEnd } = SKIN_FORMS[form];
  const c = new Canvas(size[0], size[1]);
  draw(c, size[1] * keysEnd);
  return c.toString();
}

export function skinJobs(): PictureJob[] {
  const jobs: PictureJob[] = [];
  for (const form of ["mobile", "tablet"] as const) {
    for (const id of Object.keys(SKINS)) {
      jobs.push({
        path: `images/skin/${form}/${id}.png`,
        svg: () => skinPicture(id, form),
        zoom: SKIN_FORMS[form].zoom,
      });
    }
  }
  return jobs;
}

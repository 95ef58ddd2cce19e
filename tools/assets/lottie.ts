/*
 * Builds small looping scenes in code and serialises them as Lottie JSON. The shape helpers return
 * group objects, the keyframe helpers return animated values, and a builder combines both into
 * layers of a fresh Animation. Layers are added from back to front, and a parent must come before
 * its child, because the child needs the index that adding the parent returned. animationJson is
 * the way out: it picks a builder by name, runs it and turns the result into a string. Times are
 * in frames, angles in degrees, and scale and layer opacity in percent.
 */
import { CROC } from "./mascot";
import { PALETTE, seeded, shade } from "./svg";

/**
 * Vector animations as Lottie JSON, shape layers only (ellipses, rectangles, paths), so the light
 * player draws them without expressions or images.
 */

type Vec = number[];
type Json = Record<string, unknown>;
/**
 * The flag `a` tells the player how to read `k`: 0 means one constant value, 1 means a list of
 * keyframes. The two must agree, which is why the union ties them together.
 */
type Value = { a: 0; k: number | Vec | Json } | { a: 1; k: Keyframe[] };
/**
 * One moment of an animated value: `t` is the frame and `s` the value there, as an array even for
 * a single number. `h` freezes the value until the next keyframe. `o` and `i` are the easing
 * handles for leaving this keyframe and arriving at the next one.
 */
interface Keyframe {
  t: number;
  s: Vec;
  h?: 1;
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
}
/**
 * Frame counts in the builders are played at this rate, so 36 frames last 1.2 seconds. Changing it
 * alters the speed of all the animations without touching their keyframes.
 */
const FPS = 30;

/**
 * Lottie wants colour channels from 0 to 1, rounded here to three decimals to keep the JSON short.
 * "#FF9FBF" becomes [1, 0.624, 0.749, 1]. The input must be six hex digits after one leading
 * character; a three-digit shorthand would be read as a different number.
 */
function rgba(hex: string, a = 1): Vec {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a].map(
    (v) => Math.round(v * 1000) / 1000,
  );
}

export const still = (k: number | Vec | Json): Value => ({ a: 0, k });

/** Keyframes with an ease in and out between every pair; the last frame closes the loop. */
export function keys(frames: [number, number | Vec][], hold: number[] = []): Value {
  // Frames must be given in rising time order, since nothing here sorts them.
  return {
    a: 1,
    k: frames.map(([t, v], i) => {
      const s = typeof v === "number" ? [v] : v;
      const frame: Keyframe = { t, s };
      // The last keyframe has no segment after it, so it carries neither easing nor a hold.
      if (i < frames.length - 1) {
        // `hold` lists frame times, not positions in the array, and a time that matches no
        // keyframe has no effect.
        if (hold.includes(t)) frame.h = 1;
        else {
          // The handles are level at both ends, so a movement starts and stops at zero speed. The
          // single-element arrays apply the same easing to all the components of the value.
          frame.i = { x: [0.45], y: [1] };
          frame.o = { x: [0.55], y: [0] };
        }
      }
      return frame;
    }),
  };
}

/**
 * Colours are hex strings. `width` matters only together with `stroke`, and `opacity` is a
 * fraction from 0 to 1 that affects the fill alone.
 */
export interface Paint {
  fill?: string;
  stroke?: string;
  width?: number;
  opacity?: number;
}

/**
 * With neither fill nor stroke the list is empty and the shape stays invisible. An opacity of 0.55
 * is written as 55, because Lottie counts in percent; the stroke remains at 100 whatever the
 * opacity.
 */
function paint(p: Paint): Json[] {
  const out: Json[] = [];
  if (p.fill)
    out.push({
      ty: "fl",
      nm: "fill",
      c: still(rgba(p.fill)),
      o: still((p.opacity ?? 1) * 100),
      r: 1,
    });
  if (p.stroke) {
    out.push({
      ty: "st",
      nm: "stroke",
      c: still(rgba(p.stroke)),
      o: still(100),
      w: still(p.width ?? 4),
      lc: 2,
      lj: 2,
    });
  }
  return out;
}

/**
 * Lottie expects this transform as the last item of a group, so the shape helpers append it after
 * the paint. The anchor stays at [0, 0], which makes `r` turn the group about its own origin
 * before `p` moves it.
 */
const groupTransform = (p: Vec = [0, 0], r = 0): Json => ({
  ty: "tr",
  p: still(p),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(r),
  o: still(100),
  sk: still(0),
  sa: still(0),
});

/** One drawn piece: a shape with its paint, optionally offset and turned inside its layer. */
export type Shape = Json;

/**
 * (x, y) is the centre. The ellipse itself is drawn at the origin and moved by the group
 * transform, so `turn` spins it in place instead of swinging it around the layer's origin.
 */
export function ellipse(x: number, y: number, w: number, h: number, p: Paint, turn = 0): Shape {
  return {
    ty: "gr",
    nm: "ellipse",
    it: [
      { ty: "el", p: still([0, 0]), s: still([w, h]) },
      ...paint(p),
      groupTransform([x, y], turn),
    ],
  };
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  p: Paint,
  turn = 0,
): Shape {
  // As with the ellipse, x and y name the centre, not a corner; `box` converts from corner
  // coordinates.
  return {
    ty: "gr",
    nm: "rect",
    it: [
      { ty: "rc", p: still([0, 0]), s: still([w, h]), r: still(r) },
      ...paint(p),
      groupTransform([x, y], turn),
    ],
  };
}

/** A path through points; `curve` rounds every corner with tangents a fraction of the neighbours' distance. */
export function path(points: Vec[], p: Paint, closed = true, curve = 0): Shape {
  const n = points.length;
  const tangents = points.map((pt, i) => {
    // Zero tangents give straight edges and sharp corners.
    if (!curve) return [0, 0];
    const prev = points[(i - 1 + n) % n] ?? pt;
    const next = points[(i + 1) % n] ?? pt;
    // The tangent runs parallel to the line between the two neighbours. For the middle stem point
    // in `gameover`, between (0, 0) and (0, -80) with a curve of 0.3, it is (0, -24).
    return [((next[0] ?? 0) - (prev[0] ?? 0)) * curve, ((next[1] ?? 0) - (prev[1] ?? 0)) * curve];
  });
  const v = points;
  // Lottie tangents are offsets from their vertex. Mirroring the outgoing one for the incoming
  // side keeps the line smooth through the point.
  const i = tangents.map(([x, y]) => [-(x ?? 0), -(y ?? 0)]);
  const o = tangents;
  return {
    ty: "gr",
    nm: "path",
    it: [{ ty: "sh", ks: still({ i, o, v, c: closed }) }, ...paint(p), groupTransform()],
  };
}

/**
 * Anything left out falls back to a resting value in `layer`. `parent` is an index returned by
 * `layer`, and with it the position is measured in the parent's coordinates, so the child follows
 * the parent's moves, turns and scaling. `anchor` is a plain vector and therefore cannot be
 * animated.
 */
export interface LayerMotion {
  position?: Value;
  scale?: Value;
  rotation?: Value;
  opacity?: Value;
  anchor?: Vec;
  parent?: number;
}

export class Animation {
  private readonly layers: Json[] = [];

  constructor(
    readonly name: string,
    readonly width: number,
    readonly height: number,
    readonly frames: number,
  ) {}

  /** Adds a layer drawn above the ones added before it; returns its index for parenting. */
  layer(name: string, shapes: Shape[], motion: LayerMotion = {}): number {
    // Numbering starts at 1, so an index is never falsy and the plain truth test on
    // `motion.parent` below is enough. Layers are only ever appended, which keeps the indices
    // unique within one animation.
    const ind = this.layers.length + 1;
    this.layers.push({
      ddd: 0,
      ind,
      ty: 4,
      nm: name,
      sr: 1,
      ...(motion.parent ? { parent: motion.parent } : {}),
      ks: {
        o: motion.opacity ?? still(100),
        r: motion.rotation ?? still(0),
        p: motion.position ?? still([0, 0, 0]),
        a: still(motion.anchor ?? [0, 0, 0]),
        s: motion.scale ?? still([100, 100, 100]),
      },
      ao: 0,
      // Within a layer too, Lottie draws the first shape on top; shapes are listed back to front.
      shapes: [...shapes].reverse(),
      ip: 0,
      op: this.frames,
      st: 0,
      bm: 0,
    });
    return ind;
  }

  toJSON(): Json {
    // Reversing the layers does not break parenting, because links go by `ind` and not by place in
    // the array. The reversal works on a copy, so calling this twice gives the same result.
    return {
      v: "5.7.4",
      fr: FPS,
      ip: 0,
      op: this.frames,
      w: this.width,
      h: this.height,
      nm: this.name,
      ddd: 0,
      assets: [],
      // Lottie draws the first layer on top; layers were added back to front.
      layers: [...this.layers].reverse(),
    };
  }
}

const P = PALETTE;
/**
 * The common outline, spread into paints beside a fill.
 */
const line = { stroke: P.brown, width: 4 };

function loading(): Animation {
  // Three bouncing dots in the wood colours; the crocodile that goes with them is its own
  // animation, so no screen shows two of it.
  const a = new Animation("loading", 200, 200, 36);
  [P.oakLight, P.oakMid, P.oakDark].forEach((colour, i) => {
    // Each dot starts 6 frames after the one before it. The last starts at 12, lands at 28 and has
    // its round shape back at 31, which still fits in the 36 frames; a longer delay or more dots
    // must keep `start + 19` below 36.
    const start = i * 6;
    const x = 50 + i * 50;
    a.layer(`dot${i + 1}`, [ellipse(0, 0, 34, 34, { fill: colour, ...line })], {
      position: keys([
        [0, [x, 112, 0]],
        [start, [x, 112, 0]],
        [start + 8, [x, 72, 0]],
        [start + 16, [x, 112, 0]],
        [36, [x, 112, 0]],
      ]),
      scale: keys([
        [0, [100, 100, 100]],
        [start + 14, [100, 100, 100]],
        [start + 16, [115, 85, 100]],
        [start + 19, [100, 100, 100]],
        [36, [100, 100, 100]],
      ]),
    });
  });
  return a;
}

/**
 * A path of cubic segments as SVG writes them: a start point, then for each segment its two
 * control points and its end, all absolute.
 */
function curve(start: Vec, segments: [Vec, Vec, Vec][], p: Paint, closed = true): Shape {
  // `v`, `i` and `o` must end up equally long, one entry per vertex. A segment supplies the
  // out-tangent of its start and the in-tangent of its end, so `i` begins with a placeholder for
  // the first vertex and `o` runs one behind until the loop is done.
  const v: Vec[] = [start];
  const i: Vec[] = [[0, 0]];
  const o: Vec[] = [];
  let at = start;
  for (const [c1, c2, end] of segments) {
    // Absolute control points become offsets from their own vertex. The tail's first segment
    // leaves (-26, -22) with control (-50, -20), giving (-24, 2), and reaches (-70, -48) with
    // control (-64, -30), giving (6, 18).
    o.push([(c1[0] ?? 0) - (at[0] ?? 0), (c1[1] ?? 0) - (at[1] ?? 0)]);
    v.push(end);
    i.push([(c2[0] ?? 0) - (end[0] ?? 0), (c2[1] ?? 0) - (end[1] ?? 0)]);
    at = end;
  }
  // The final point has no segment leaving it; this fills its slot.
  o.push([0, 0]);
  // A closed path must have a last segment that ends on the start point. The end is dropped
  // without a comparison, so a different end point would be lost and the outline would change.
  if (closed && v.length > 1) {
    // The closing point is the start: its in-tangent moves to the first vertex.
    v.pop();
    const last = i.pop() ?? [0, 0];
    i[0] = last;
    o.pop();
  }
  return {
    ty: "gr",
    nm: "path",
    it: [{ ty: "sh", ks: still({ i, o, v, c: closed }) }, ...paint(p), groupTransform()],
  };
}

/** A quadratic segment as the cubic one Lottie draws. */
function quad(from: Vec, control: Vec, to: Vec): [Vec, Vec, Vec] {
  // Both cubic handles lie two thirds of the way from their end to the single quadratic control.
  // For the mouth, from (14, -60) with control (40, -52), the first handle is about (31.3, -54.7).
  // `from` has to equal the point the path has reached, since `curve` does not check it.
  const at = (a: Vec, b: Vec) => [
    (a[0] ?? 0) + (2 / 3) * ((b[0] ?? 0) - (a[0] ?? 0)),
    (a[1] ?? 0) + (2 / 3) * ((b[1] ?? 0) - (a[1] ?? 0)),
  ];
  return [at(from, control), at(to, control), to];
}

/** A rounded rectangle given by its top-left corner, as the pictures draw it. */
function box(x: number, y: number, w: number, h: number, r: number, p: Paint, turn = 0): Shape {
  // For example, the lower jaw with corner (8, -60) and size 62 by 15 gets its centre at (39,
  // -52.5).
  return rect(x + w / 2, y + h / 2, w, h, r, p, turn);
}

/** A rectangle turned `turn` degrees about (px, py), as SVG's rotate(turn px py) does. */
function turnedBox(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  p: Paint,
  turn: number,
  px: number,
  py: number,
): Shape {
  // `rect` can only turn about its own centre, so the centre is first carried round the pivot and
  // the same turn is then applied in place. The crocodile's arm has its centre 9 below the pivot
  // (26, -44); at -30 degrees it moves to about (30.5, -36.2).
  const a = (turn * Math.PI) / 180;
  const [cx, cy] = [x + w / 2 - px, y + h / 2 - py];
  return rect(
    px + cx * Math.cos(a) - cy * Math.sin(a),
    py + cx * Math.sin(a) + cy * Math.cos(a),
    w,
    h,
    r,
    p,
    turn,
  );
}

/**
 * The game's crocodile as the pictures draw it (`drawCrocodile` in mascot.ts), in its
 * coordinates (feet at the origin, facing right), split into the body and the head that nods.
 */
function crocodileShapes(): { body: Shape[]; head: Shape[] } {
  const o = { stroke: P.brown, width: 3 };
  const skin = { fill: CROC.green, ...o };
  const belly = shade(CROC.belly, -0.2);
  // Order matters: tail, legs and back bumps come first so that the large body ellipse hides where
  // they join it. The belly, its lines and the arm lie on top.
  const body: Shape[] = [
    curve(
      [-26, -22],
      [
        [
          [-50, -20],
          [-64, -30],
          [-70, -48],
        ],
        [
          [-58, -40],
          [-46, -38],
          [-30, -44],
        ],
        [
          [-30, -44],
          [-26, -22],
          [-26, -22],
        ],
      ],
      skin,
    ),
    ...[-18, 16].map((lx) => box(lx - 9, -20, 18, 20, 8, skin)),
    ...[-22, -6, 10].map((bx) => ellipse(bx, -62, 16, 12, { fill: CROC.bumps, ...o, width: 2.5 })),
    ellipse(0, -36, 80, 56, skin),
    ellipse(6, -30, 52, 34, { fill: CROC.belly }),
    ...[-38, -30, -22].map((by) =>
      curve(
        [-10, by],
        [quad([-10, by], [6, by + 4], [22, by])],
        { stroke: belly, width: 1.5 },
        false,
      ),
    ),
    turnedBox(20, -46, 12, 22, 6, skin, -30, 26, -44),
  ];
  // The teeth begin at -58.5, just inside the snout's lower edge at -58, and follow both jaws in
  // the list so they show over the lower one. The eye is stacked the same way, from skin disc to
  // highlight.
  const head: Shape[] = [
    box(8, -60, 62, 15, 7.5, skin),
    box(4, -88, 74, 30, 15, skin),
    ...[22, 36, 50, 62].map((tx) =>
      path(
        [
          [tx, -58.5],
          [tx + 4, -52.5],
          [tx + 8, -58.5],
        ],
        { fill: "#FFFFFF", stroke: P.brown, width: 1.5 },
      ),
    ),
    curve(
      [14, -60],
      [quad([14, -60], [40, -52], [72, -62])],
      { stroke: P.brown, width: 2.5 },
      false,
    ),
    ellipse(66, -82, 4.4, 4.4, { fill: P.brown }),
    ellipse(72, -80, 4.4, 4.4, { fill: P.brown }),
    ellipse(20, -92, 28, 28, skin),
    ellipse(21, -93, 20, 20, { fill: "#FFFFFF", stroke: P.brown, width: 2 }),
    ellipse(24, -92, 11, 11, { fill: P.brown }),
    ellipse(26, -94, 3.6, 3.6, { fill: "#FFFFFF" }),
    ellipse(30, -70, 14, 8, { fill: "#F7A9A0", opacity: 0.8 }),
  ];
  return { body, head };
}

/**
 * A cream disc in a wood ring behind an animal that plays over the dark overlay, so its
 * dark-brown outline stays visible instead of vanishing into the black.
 */
function backdrop(a: Animation, x: number, y: number, size: number): void {
  // It has to be called before the animal's own layers, or it would cover them. The outer disc is
  // 10 larger than `size`: the monkey's 184 gives 194, which just fits its 200-wide frame.
  a.layer("backdrop", [
    ellipse(x, y, size + 10, size + 10, { fill: P.oakMid, opacity: 0.55 }),
    ellipse(x, y, size, size, { fill: P.cream, stroke: P.oakLight, width: 4 }),
  ]);
}

function crocodile(): Animation {
  // The mascot hops on the spot: it crouches, springs, nods at the top and lands with a squash.
  const a = new Animation("crocodile", 240, 200, 30);
  const size = 1.25;
  const { body, head } = crocodileShapes();
  a.layer("shadow", [ellipse(0, 0, 150, 16, { fill: P.brown, opacity: 0.2 })], {
    position: still([118, 184, 0]),
    scale: keys([
      [0, [100, 100, 100]],
      [15, [75, 75, 100]],
      [30, [100, 100, 100]],
    ]),
  });
  // Folds the overall enlargement into the squash percentages, as a layer has only one scale.
  // squash(108, 92) gives [135, 115, 100]: wider and lower than the resting 125.
  const squash = (x: number, y: number): Vec => [x * size, y * size, 100];
  // The feet are at the layer's origin, so squashing presses the body towards the ground and does
  // not lift the feet. The hop peaks at frame 15, when the shadow is smallest.
  const torso = a.layer("body", body, {
    position: keys([
      [0, [115, 182, 0]],
      [15, [115, 150, 0]],
      [30, [115, 182, 0]],
    ]),
    scale: keys([
      [0, squash(108, 92)],
      [5, squash(100, 100)],
      [25, squash(100, 100)],
      [30, squash(108, 92)],
    ]),
  });
  // As a child of the body the head inherits hop, squash and enlargement, and only the nod is its
  // own. Anchor and position are the same point, so at zero rotation it sits exactly where it was
  // drawn.
  a.layer("head", head, {
    parent: torso,
    // The head nods about its neck, where the snout meets the body.
    anchor: [8, -56, 0],
    position: still([8, -56, 0]),
    rotation: keys([
      [0, 0],
      [15, -8],
      [30, 0],
    ]),
  });
  return a;
}

function gameover(): Animation {
  const a = new Animation("gameover", 200, 200, 60);
  a.layer("pot", [
    path(
      [
        [62, 150],
        [138, 150],
        [128, 192],
        [72, 192],
      ],
      { fill: P.oakMid, ...line },
    ),
    rect(100, 150, 88, 14, 6, { fill: P.oakLight, ...line }),
  ]);
  // The stem is drawn upwards from (0, 0), so its rotation bends it over from the foot, which is
  // placed at the pot's rim.
  const stem = a.layer(
    "stem",
    [
      path(
        [
          [0, 0],
          [4, -40],
          [0, -80],
        ],
        { stroke: "#5E9A38", width: 7 },
        false,
        0.3,
      ),
      ellipse(14, -36, 26, 12, { fill: "#7DBB4A", stroke: P.brown, width: 3 }, -30),
    ],
    {
      position: still([100, 146, 0]),
      rotation: keys([
        [0, 0],
        [40, 18],
        [60, 16],
      ]),
    },
  );
  // Five petals at steps of 72 degrees, their centres 20 from the middle. Turning each by its own
  // angle points its long side outwards.
  const petals = [0, 72, 144, 216, 288].map((turn) => {
    const r = (turn * Math.PI) / 180;
    return ellipse(
      Math.cos(r) * 20,
      Math.sin(r) * 20,
      30,
      20,
      { fill: "#FF9FBF", stroke: P.brown, width: 3 },
      turn,
    );
  });
  // (0, -80) is the stem's tip in stem coordinates, so the bloom stays attached as the stem leans.
  // Its turn adds to the stem's: at frame 40 it is 60 + 18 = 78 degrees.
  a.layer("flower", [...petals, ellipse(0, 0, 24, 24, { fill: P.gold, ...line })], {
    parent: stem,
    position: still([0, -80, 0]),
    rotation: keys([
      [0, 0],
      [40, 60],
      [60, 56],
    ]),
    scale: keys([
      [0, [100, 100, 100]],
      [40, [90, 90, 100]],
      [60, [90, 90, 100]],
    ]),
  });
  // The loose petal has no parent, so it falls in canvas coordinates. It waits unseen until frame
  // 20, fades in over 4 frames and fades out again while reaching the bottom.
  a.layer("petal", [ellipse(0, 0, 22, 14, { fill: "#FF9FBF", stroke: P.brown, width: 3 })], {
    position: keys([
      [0, [130, 60, 0]],
      [20, [130, 60, 0]],
      [60, [150, 180, 0]],
    ]),
    rotation: keys([
      [0, 0],
      [20, 0],
      [60, 200],
    ]),
    opacity: keys([
      [0, 0],
      [20, 0],
      [24, 100],
      [54, 100],
      [60, 0],
    ]),
  });
  return a;
}

function monkey(): Animation {
  const a = new Animation("monkey", 200, 200, 40);
  backdrop(a, 100, 100, 184);
  const fur = "#A0673F";
  const face = "#F2D2A9";
  // Only the body takes this motion; the arm and head are its children and would move twice as far
  // if they had it too.
  const bob = keys([
    [0, [100, 112, 0]],
    [20, [100, 106, 0]],
    [40, [100, 112, 0]],
  ]);
  const body = a.layer(
    "body",
    [
      path(
        [
          [26, 40],
          [60, 50],
          [64, 20],
        ],
        { stroke: fur, width: 8 },
        false,
        0.4,
      ),
      ellipse(0, 44, 70, 64, { fill: fur, ...line }),
      ellipse(0, 50, 40, 38, { fill: face }),
      ellipse(-34, 34, 18, 40, { fill: fur, ...line }, 20),
    ],
    { position: bob },
  );
  // The arm reaches from y = 0 up to the hand, so the origin is the shoulder it swings about. Two
  // swings between 20 and 45 degrees fill the 40 frames and end where they began.
  a.layer(
    "arm",
    [
      rect(0, -26, 16, 52, 8, { fill: fur, ...line }),
      ellipse(0, -54, 22, 22, { fill: face, ...line }),
    ],
    {
      parent: body,
      anchor: [0, 0, 0],
      position: still([30, 30, 0]),
      rotation: keys([
        [0, 20],
        [10, 45],
        [20, 20],
        [30, 45],
        [40, 20],
      ]),
    },
  );
  a.layer(
    "head",
    [
      ellipse(-46, -6, 28, 28, { fill: face, ...line }),
      ellipse(46, -6, 28, 28, { fill: face, ...line }),
      ellipse(0, 0, 88, 80, { fill: fur, ...line }),
      ellipse(-14, 6, 38, 44, { fill: face }),
      ellipse(14, 6, 38, 44, { fill: face }),
      ellipse(0, 20, 52, 32, { fill: face }),
      ellipse(-12, 0, 8, 10, { fill: P.brown }),
      ellipse(12, 0, 8, 10, { fill: P.brown }),
      path(
        [
          [-10, 22],
          [0, 30],
          [10, 22],
        ],
        { stroke: P.brown, width: 3 },
        false,
        0.3,
      ),
      ellipse(-24, 18, 10, 6, { fill: "#F7A9A0", opacity: 0.8 }),
      ellipse(24, 18, 10, 6, { fill: "#F7A9A0", opacity: 0.8 }),
    ],
    {
      parent: body,
      position: still([0, -20, 0]),
      rotation: keys([
        [0, -4],
        [20, 4],
        [40, -4],
      ]),
    },
  );
  return a;
}

function deer(): Animation {
  const a = new Animation("deer", 220, 200, 30);
  const tan = "#C98B52";
  backdrop(a, 110, 104, 190);
  a.layer("shadow", [ellipse(0, 0, 120, 14, { fill: P.brown, opacity: 0.2 })], {
    position: still([110, 182, 0]),
    scale: keys([
      [0, [100, 100, 100]],
      [15, [70, 70, 100]],
      [30, [100, 100, 100]],
    ]),
  });
  // The legs span y 18 to 58 and come before the trunk, which reaches down to 40 and covers their
  // tops.
  const legs = [-34, -18, 22, 38].map((x) => rect(x, 38, 10, 40, 5, { fill: tan, ...line }));
  const body = a.layer(
    "body",
    [
      ...legs,
      ellipse(-54, -6, 16, 20, { fill: "#FFFFFF", ...line }),
      ellipse(0, 10, 116, 60, { fill: tan, ...line }),
      ...[
        [-20, 0],
        [0, 8],
        [-4, -8],
        [18, 2],
      ].map(([x, y]) => ellipse(x ?? 0, y ?? 0, 9, 8, { fill: "#FFF6E0" })),
    ],
    {
      // At 80 % and a lower hop the antlers stay inside the frame at the top of the jump.
      position: keys([
        [0, [104, 138, 0]],
        [15, [104, 112, 0]],
        [30, [104, 138, 0]],
      ]),
      scale: still([80, 80, 100]),
      rotation: keys([
        [0, 4],
        [15, -6],
        [30, 4],
      ]),
    },
  );
  // Each antler is one open stroke that goes out to a tip, back to (±24, -58) and on to the second
  // tip, so the fork needs no second path. The head is a child of the body and shares its 80 %
  // scale.
  a.layer(
    "head",
    [
      path(
        [
          [-14, -30],
          [-24, -58],
          [-36, -66],
          [-24, -58],
          [-18, -74],
        ],
        { stroke: P.oakDark, width: 6 },
        false,
      ),
      path(
        [
          [14, -30],
          [24, -58],
          [36, -66],
          [24, -58],
          [18, -74],
        ],
        { stroke: P.oakDark, width: 6 },
        false,
      ),
      ellipse(-26, -20, 22, 14, { fill: tan, ...line }, -30),
      ellipse(26, -20, 22, 14, { fill: tan, ...line }, 30),
      rect(-6, 20, 22, 40, 11, { fill: tan, ...line }),
      ellipse(0, -4, 52, 50, { fill: tan, ...line }),
      ellipse(4, 10, 30, 22, { fill: "#F4DDBE" }),
      ellipse(-10, -8, 8, 10, { fill: P.brown }),
      ellipse(12, -8, 8, 10, { fill: P.brown }),
      ellipse(4, 6, 10, 7, { fill: P.brown }),
    ],
    {
      parent: body,
      position: still([54, -40, 0]),
      rotation: keys([
        [0, -6],
        [15, 6],
        [30, -6],
      ]),
    },
  );
  return a;
}

function congratulations(): Animation {
  const a = new Animation("congratulations", 300, 240, 60);
  const rand = seeded(88);
  const colours = [P.coral, P.gold, P.sky, P.green, P.purple, "#FF8FB1"];
  for (let i = 0; i < 22; i++) {
    const x = 10 + rand() * 280;
    // The frame at which this piece jumps from below the picture back to above it, from 0 to 59.
    const phase = Math.floor(rand() * 60);
    const colour = colours[i % colours.length] ?? P.gold;
    // Each piece falls once per loop from its own phase, so the loop has no seam.
    const y0 = -14 + ((60 - phase) / 60) * 268;
    // With phase 15 the piece starts at y = 187, reaches 254 at frame 14, is at -14 at frame 15
    // and is back at 187 at frame 60. The first and last keyframes must stay equal for the loop to
    // close.
    const frames: [number, number | Vec][] = [[0, [x, y0, 0]]];
    const hold: number[] = [];
    // The jump happens out of sight, as 254 is below the 240-high picture and -14 above it.
    // Holding the frame before it stops the player from drawing a quick sweep upwards.
    if (phase > 0 && phase < 60) {
      frames.push([phase - 1, [x + 12, 254, 0]], [phase, [x - 12, -14, 0]]);
      hold.push(phase - 1);
    }
    frames.push([60, [x, y0, 0]]);
    const piece =
      i % 3 === 0
        ? ellipse(0, 0, 10, 10, { fill: colour })
        : rect(0, 0, 8, 14, 2, { fill: colour });
    a.layer(`confetti${i + 1}`, [piece], {
      position: { a: 1, k: linearKeys(frames, hold) },
      rotation: {
        a: 1,
        k: linearKeys(
          [
            [0, 0],
            [60, i % 2 ? 360 : -360],
          ],
          [],
        ),
      },
    });
  }
  // `delay` shifts the moment of the pulse. The largest, 28, ends at frame 53; it must stay below
  // 35 so the keyframes remain in order before 60.
  const star = (x: number, y: number, size: number, delay: number) => {
    const pts: Vec[] = [];
    for (let k = 0; k < 10; k++) {
      // Even points lie on the outer radius and odd ones at 45 % of it, which makes five tips. For
      // size 46 the inner radius is 20.7. Starting at -90 degrees puts the first tip at the top,
      // since y grows downwards.
      const r = k % 2 === 0 ? size : size * 0.45;
      const ang = ((-90 + k * 36) * Math.PI) / 180;
      pts.push([Math.cos(ang) * r, Math.sin(ang) * r]);
    }
    a.layer(`star${x}`, [path(pts, { fill: P.gold, ...line })], {
      position: still([x, y, 0]),
      scale: keys([
        [0, [80, 80, 100]],
        [delay + 10, [115, 115, 100]],
        [delay + 25, [80, 80, 100]],
        [60, [80, 80, 100]],
      ]),
      rotation: keys([
        [0, -10],
        [30, 10],
        [60, -10],
      ]),
    });
  };
  // Added after the confetti, the stars are drawn in front of it. Layer names are built from x, so
  // different x values keep them distinct.
  star(150, 110, 46, 0);
  star(62, 70, 22, 12);
  star(240, 76, 26, 20);
  star(80, 170, 18, 28);
  star(226, 172, 20, 6);
  return a;
}

/** Plain linear keyframes (confetti falls at a steady speed), holding where asked. */
function linearKeys(frames: [number, number | Vec][], hold: number[]): Keyframe[] {
  // Returns the bare keyframe list, so the caller wraps it with `a: 1` itself, unlike with `keys`.
  return frames.map(([t, v], i) => {
    const s = typeof v === "number" ? [v] : v;
    if (i === frames.length - 1) return { t, s };
    if (hold.includes(t)) return { t, s, h: 1 };
    // Handles at (0, 0) and (1, 1) make the timing curve a straight line. The easing of `keys`
    // would make a falling piece slow down at each keyframe.
    return { t, s, i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
  });
}

/**
 * The keys are the names `animationJson` accepts. The values are functions, so nothing is built
 * until a name is asked for, and each request gets its own Animation.
 */
export const ANIMATION_BUILDERS: Record<string, () => Animation> = {
  loading,
  crocodile,
  gameover,
  monkey,
  deer,
  congratulations,
};

export function animationJson(name: string): string {
  // A name without a builder stops with an error that repeats it, so a typing mistake does not
  // produce an empty animation.
  const build = ANIMATION_BUILDERS[name];
  if (!build) throw new Error(`no animation ${name}`);
  return JSON.stringify(build().toJSON());
}

/*
 * Builds animations as plain Lottie objects and serialises one of them by name. Small helpers make
 * constant or keyframed values, shape helpers wrap geometry with its paint and a transform, and an
 * Animation gathers the shapes into layers with their motion. The builder functions add layers
 * from back to front and pass the index returned by layer as the parent of parts that should
 * follow another. animationJson picks a builder, runs it afresh and stringifies the result.
 */
import { PALETTE, seeded } from "./svg";

/**
 * Vector animations as Lottie JSON, shape layers only (ellipses, rectangles, paths), so the light
 * player draws them without expressions or images.
 */

type Vec = number[];
type Json = Record<string, unknown>;
/**
 * The a flag tells Lottie how to read k: 0 for one constant, 1 for a list of keyframes. The union
 * makes the compiler reject a flag that doesn't match its content.
 */
type Value = { a: 0; k: number | Vec | Json } | { a: 1; k: Keyframe[] };
/**
 * t counts frames, not seconds, and s is a list even for a single number. o and i are the easing
 * handles leaving this keyframe and arriving at the next one, while h keeps the value fixed until
 * the next keyframe and then jumps.
 */
interface Keyframe {
  t: number;
  s: Vec;
  h?: 1;
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
}
/**
 * Keyframe times are written in frames, so this rate sets the playing speed: 36 frames last 1.2
 * seconds and 60 last 2. Raising it makes the animations shorter, not smoother in their timing.
 */
const FPS = 30;

/**
 * Expects a hash and six hex digits; the short three-digit form would be split wrongly. Lottie
 * takes channels from 0 to 1, so #6DB350 becomes [0.427, 0.702, 0.314, 1] after rounding to three
 * decimals.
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
  return {
    a: 1,
    k: frames.map(([t, v], i) => {
      // Lottie wants a list here, so a plain angle or opacity such as 20 becomes [20].
      const s = typeof v === "number" ? [v] : v;
      const frame: Keyframe = { t, s };
      // The last keyframe has no stretch after it, so it gets neither easing nor a hold.
      if (i < frames.length - 1) {
        // hold contains frame times, not positions in the list, and must match a keyframe's t
        // exactly to have an effect.
        if (hold.includes(t)) frame.h = 1;
        else {
          // The handles (0.55, 0) and (0.45, 1) make the value leave slowly, speed up and settle
          // slowly at the next keyframe.
          frame.i = { x: [0.45], y: [1] };
          frame.o = { x: [0.55], y: [0] };
        }
      }
      return frame;
    }),
  };
}

/**
 * Leaving out fill or stroke leaves out that part of the drawing. opacity is a share from 0 to 1
 * and acts on the fill alone; width falls back to 4.
 */
export interface Paint {
  fill?: string;
  stroke?: string;
  width?: number;
  opacity?: number;
}

/**
 * Returns the style items to be placed after the geometry in a group, because a Lottie fill or
 * stroke applies to the shapes listed before it. Opacity is turned into percent, so 0.2 is written
 * as 20.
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
    // In Lottie's numbering, 2 stands for round in both the cap (lc) and the join (lj).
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
 * Lottie expects this transform as the closing item of a group. The offset and the turn in degrees
 * vary; the rest is neutral, with scale and opacity at 100 percent.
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
 * x and y give the centre, and w and h the full diameters, so ellipse(70, 156, 40, 40) spans 50 to
 * 90 across. The geometry sits at the group's origin and the group is moved, which makes turn
 * rotate the shape about its own middle.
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

/**
 * Placed by its centre, unlike the canvas rectangles of the icons, which start at a corner.
 * rect(112, 178, 128, 40, 20) covers x 48 to 176 and y 158 to 198, with r as the corner radius.
 */
export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  p: Paint,
  turn = 0,
): Shape {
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
  // A tangent is the vector from the previous point to the next, times curve. For the points (26,
  // 40), (60, 50), (64, 20) and curve 0.4, the middle one gets (38, -20) * 0.4 = (15.2, -8).
  // Adding n before the modulo keeps the index of the first point's neighbour from going negative.
  const tangents = points.map((pt, i) => {
    if (!curve) return [0, 0];
    const prev = points[(i - 1 + n) % n] ?? pt;
    const next = points[(i + 1) % n] ?? pt;
    return [((next[0] ?? 0) - (prev[0] ?? 0)) * curve, ((next[1] ?? 0) - (prev[1] ?? 0)) * curve];
  });
  const v = points;
  // Lottie stores handles relative to their vertex. Making the incoming one the mirror of the
  // outgoing one lets the line pass through the point without a kink.
  const i = tangents.map(([x, y]) => [-(x ?? 0), -(y ?? 0)]);
  const o = tangents;
  return {
    ty: "gr",
    nm: "path",
    it: [{ ty: "sh", ks: still({ i, o, v, c: closed }) }, ...paint(p), groupTransform()],
  };
}

/**
 * A field left out keeps its neutral value. anchor is the point of the layer's own drawing that is
 * put on position, and scale and rotation work around it. parent is an index returned by layer,
 * and the child's coordinates are then measured inside that parent.
 */
export interface LayerMotion {
  position?: Value;
  scale?: Value;
  rotation?: Value;
  opacity?: Value;
  anchor?: Vec;
  parent?: number;
}

/**
 * Layers are kept in the order they were added and turned round on export. A layer lasts for the
 * whole timeline of frames, so parts that should appear later have to be hidden through their
 * opacity.
 */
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
    // Numbering starts at 1, so a real index is truthy and passes the parent check below. Parents
    // are found by this number and not by place in the list, which is why toJSON can reverse the
    // layers without breaking the links.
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

  /**
   * Reverses a copy, since reversing the stored list in place would flip the drawing order on a
   * second call and spoil the numbering of layers added afterwards.
   */
  toJSON(): Json {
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
 * The usual outline for the drawings below; shapes that need a thinner one give their own stroke
 * and width instead.
 */
const line = { stroke: P.brown, width: 4 };

function loading(): Animation {
  const a = new Animation("loading", 200, 200, 36);
  // The game's crocodile peeks up from below and watches the dots hop.
  const green = "#6DB350";
  // Added first, so the dots pass in front of it. The first and last keyframes are equal, which
  // lets the slight bob repeat without a jump.
  a.layer(
    "crocodile",
    [
      rect(112, 178, 128, 40, 20, { fill: green, ...line }),
      ellipse(152, 168, 6, 6, { fill: P.brown }),
      ellipse(166, 172, 6, 6, { fill: P.brown }),
      ellipse(70, 156, 40, 40, { fill: green, ...line }),
      ellipse(72, 154, 26, 26, { fill: "#FFFFFF", stroke: P.brown, width: 2.5 }),
      ellipse(78, 152, 13, 13, { fill: P.brown }),
      ellipse(100, 184, 16, 9, { fill: "#F7A9A0", opacity: 0.8 }),
    ],
    {
      position: keys([
        [0, [0, -2, 0]],
        [18, [0, -5, 0]],
        [36, [0, -2, 0]],
      ]),
    },
  );
  [P.oakLight, P.oakMid, P.oakDark].forEach((colour, i) => {
    // The dots start 6 frames apart, rise 40 units in 8 frames and land at start + 16, where the
    // scale flattens them to 115 by 85. The last one starts at 12 and is round again at 31, within
    // the 36 frames.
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

function crocodile(): Animation {
  const a = new Animation("crocodile", 240, 200, 30);
  const green = "#6DB350";
  const belly = "#CDE6A0";
  // Drawn at its place in the frame, so anchor and position both name its centre; with the default
  // anchor, scaling would pull it toward the top left corner. It is smallest at frame 15, when the
  // body is highest.
  a.layer("shadow", [ellipse(120, 176, 150, 16, { fill: P.brown, opacity: 0.2 })], {
    scale: keys([
      [0, [100, 100, 100]],
      [15, [80, 80, 100]],
      [30, [100, 100, 100]],
    ]),
    anchor: [120, 176, 0],
    position: still([120, 176, 0]),
  });
  // The index is kept because jaw and head hang on this layer and take over its hop and squash. At
  // the widest scale the tail tip lies at 114 - 86 = 28 and the snout at about 114 + 122 * 0.86 =
  // 219, within the width of 240.
  const body = a.layer(
    "body",
    [
      path(
        [
          [-70, 10],
          [-100, 0],
          [-70, -4],
        ],
        { fill: green, ...line },
        true,
        0.2,
      ),
      ellipse(-44, 30, 18, 20, { fill: green, ...line }),
      ellipse(30, 30, 18, 20, { fill: green, ...line }),
      ellipse(-10, 0, 130, 64, { fill: green, ...line }),
      ellipse(-10, 14, 96, 30, { fill: belly }),
      ...[-40, -14, 12].map((x) =>
        ellipse(x, -30, 16, 12, { fill: "#5A9C40", stroke: P.brown, width: 3 }),
      ),
    ],
    {
      // Drawn at 80 % and shifted right, so tail and snout keep clear of the frame even at
      // the widest point of the squash.
      position: keys([
        [0, [114, 144, 0]],
        [15, [114, 110, 0]],
        [30, [114, 144, 0]],
      ]),
      scale: keys([
        [0, [86, 74, 100]],
        [5, [80, 80, 100]],
        [25, [80, 80, 100]],
        [30, [86, 74, 100]],
      ]),
    },
  );
  // Equal anchor and position leave the shapes in the body's coordinates and make (40, 10) the
  // hinge. It has to be added before the head: at rest the head spans y -31 to -1 and hides the
  // teeth, which lie between -11 and -2.
  a.layer(
    "jaw",
    [
      rect(78, 0, 80, 22, 11, { fill: green, ...line }),
      ...[56, 72, 88].map((x) =>
        path(
          [
            [x, -11],
            [x + 6, -2],
            [x + 12, -11],
          ],
          { fill: "#FFFFFF", stroke: P.brown, width: 2 },
        ),
      ),
    ],
    {
      parent: body,
      anchor: [40, 10, 0],
      position: still([40, 10, 0]),
      rotation: keys([
        [0, 0],
        [15, 8],
        [30, 0],
      ]),
    },
  );
  // Turns about its own hinge at (40, -10). Positive angles run clockwise on screen, so -14 here
  // lifts the snout while the jaw drops by 8, and the mouth is widest at the top of the hop.
  a.layer(
    "head",
    [
      rect(80, -16, 84, 30, 15, { fill: green, ...line }),
      ellipse(48, -34, 30, 30, { fill: "#FFFFFF", ...line }),
      ellipse(52, -34, 12, 14, { fill: P.brown }),
      ellipse(110, -24, 8, 6, { fill: P.brown }),
      ellipse(56, -6, 16, 10, { fill: "#F7A9A0", opacity: 0.7 }),
    ],
    {
      parent: body,
      anchor: [40, -10, 0],
      position: still([40, -10, 0]),
      rotation: keys([
        [0, 0],
        [15, -14],
        [30, 0],
      ]),
    },
  );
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
  // The path starts at (0, 0), so the stem leans from its foot, which position sets at the pot's
  // rim. It swings to 18 degrees and settles at 16; the final pose differs from the first one, so
  // this animation ends drooped instead of closing a loop.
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
  // Five petals stand 72 degrees apart with their centres 20 units from the middle. Turning a
  // petal by its own angle points its long side outward; the second is centred near (6.2, 19).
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
  // (0, -80) is the upper end of the stem in the stem's coordinates, so the flower stays attached
  // as it leans. Its own rotation adds to the stem's.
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
  // A loose petal without a parent, so its positions are in frame coordinates. Equal values at 0
  // and 20 keep it waiting unseen; it then fades in over 4 frames while it begins to fall, and
  // fades out over the last 6.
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
  const fur = "#A0673F";
  const face = "#F2D2A9";
  // Given to the body alone. Arm and head move with it through their parent link, and setting it
  // on them as well would add the movement twice.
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
  // The limb is drawn upward from y = 0, which puts the shoulder on the anchor, so rotation swings
  // the hand and not the shoulder. The angle peaks at frames 10 and 30, giving two waves to one
  // nod of the head.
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
  // Shapes are listed from back to front: the ears come first so the skull covers their inner
  // edges, and the pale face patches go on before the eyes and mouth.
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
  // Drawn around the origin and moved by position, so it shrinks about its centre without an
  // anchor. The smallest size falls on frame 15, together with the highest point of the hop.
  a.layer("shadow", [ellipse(0, 0, 120, 14, { fill: P.brown, opacity: 0.2 })], {
    position: still([110, 182, 0]),
    scale: keys([
      [0, [100, 100, 100]],
      [15, [70, 70, 100]],
      [30, [100, 100, 100]],
    ]),
  });
  // Listed ahead of the trunk in the body layer, so the trunk covers the tops of the legs, which
  // begin at y = 18.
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
  // An antler is one open line that returns to its fork: (-24, -58) appears twice, before and
  // after the side tip, so the stroke branches without a second shape. The antlers come first and
  // the skull covers their roots.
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
  // One generator serves all the pieces, giving x and then phase for each. An extra draw in
  // between would shift the values of the pieces after it.
  const rand = seeded(88);
  const colours = [P.coral, P.gold, P.sky, P.green, P.purple, "#FF8FB1"];
  for (let i = 0; i < 22; i++) {
    const x = 10 + rand() * 280;
    const phase = Math.floor(rand() * 60);
    const colour = colours[i % colours.length] ?? P.gold;
    // Each piece falls once per loop from its own phase, so the loop has no seam.
    const y0 = -14 + ((60 - phase) / 60) * 268;
    // The fall covers 268 units, from -14 to 254. With phase 15, y0 is -14 + 0.75 * 268 = 187: the
    // piece drops from 187 to 254 by frame 14, reappears at -14 on frame 15 and is back at 187 on
    // frame 60.
    const frames: [number, number | Vec][] = [[0, [x, y0, 0]]];
    const hold: number[] = [];
    if (phase > 0 && phase < 60) {
      frames.push([phase - 1, [x + 12, 254, 0]], [phase, [x - 12, -14, 0]]);
      // Without the hold, the piece would be seen racing back up between these two frames. Both
      // ends lie outside the 240-unit height, so the jump itself is out of view.
      hold.push(phase - 1);
    }
    frames.push([60, [x, y0, 0]]);
    const piece =
      i % 3 === 0
        ? ellipse(0, 0, 10, 10, { fill: colour })
        : rect(0, 0, 8, 14, 2, { fill: colour });
    // Uses linearKeys because the easing of keys would slow the fall at every keyframe. The spin
    // is one full turn, so it ends looking as it began, and its direction alternates from piece to
    // piece.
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
  const star = (x: number, y: number, size: number, delay: number) => {
    const pts: Vec[] = [];
    for (let k = 0; k < 10; k++) {
      // Even points lie on the outer radius and odd ones at 0.45 of it, 36 degrees apart from -90,
      // so the first tip points up. With size 46 the inner points are 20.7 from the centre.
      const r = k % 2 === 0 ? size : size * 0.45;
      const ang = ((-90 + k * 36) * Math.PI) / 180;
      pts.push([Math.cos(ang) * r, Math.sin(ang) * r]);
    }
    // The pulse peaks at delay + 10 and is over at delay + 25, so delay has to stay below 35 to
    // keep the keyframes in order before 60. The largest used here is 28, which ends at 53.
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
  star(150, 110, 46, 0);
  star(62, 70, 22, 12);
  star(240, 76, 26, 20);
  star(80, 170, 18, 28);
  star(226, 172, 20, 6);
  return a;
}

/** Plain linear keyframes (confetti falls at a steady speed), holding where asked. */
function linearKeys(frames: [number, number | Vec][], hold: number[]): Keyframe[] {
  return frames.map(([t, v], i) => {
    const s = typeof v === "number" ? [v] : v;
    if (i === frames.length - 1) return { t, s };
    if (hold.includes(t)) return { t, s, h: 1 };
    // Handles at (0, 0) and (1, 1) lie on the diagonal, which gives constant speed between the two
    // keyframes.
    return { t, s, i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
  });
}

/**
 * Holds functions, not finished animations, so a drawing is built when it is asked for. The keys
 * are the names that animationJson accepts.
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
  const build = ANIMATION_BUILDERS[name];
  // A name without a builder stops here with an error that shows it, so a typing mistake does not
  // pass as an empty animation.
  if (!build) throw new Error(`no animation ${name}`);
  return JSON.stringify(build().toJSON());
}

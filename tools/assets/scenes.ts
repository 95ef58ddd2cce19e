/*
 * Builds the SVG pictures behind the game's pages and lists them as jobs. Each page function opens
 * a Canvas at a design size from FORMS, paints it from back to front, and returns the finished
 * markup as a string, so the order of the drawing calls decides what covers what. Scattered
 * details come from generators with fixed seeds, which makes a repeated run place them alike.
 * sceneJobs pairs these functions with output paths as callbacks, so listing the jobs draws
 * nothing yet.
 */
import { cloud, questionBackground, TIMES, type TimeOfDay } from "./landscapes";
import { drawCrocodile } from "./mascot";
import { blossomPath, Canvas, mix, PALETTE, seeded, shade, starPath, woodPanel } from "./svg";
import type { PictureJob } from "./types";

/** Question backgrounds sit behind the kanji, scaled to cover; 2× keeps the twenty of them light. */
export const QUESTION_ZOOM = 2;

const P = PALETTE;

/** Design sizes of the two picture forms: a 428 × 926 phone and a 820 × 1180 tablet. */
export const FORMS = { mobile: [428, 926], tablet: [820, 1180] } as const;
export type Form = keyof typeof FORMS;

/**
 * Scatters pieces between top and bottom, over the whole canvas by default. The sequence depends
 * on the order of the draws: adding or removing one moves each later piece, while raising count
 * leaves the earlier pieces where they were.
 */
function confetti(c: Canvas, count: number, seed: number, top = 0, bottom = c.height): void {
  const rand = seeded(seed);
  const colours = [P.coral, P.gold, P.sky, P.green, P.purple, "#FF8FB1"];
  for (let i = 0; i < count; i++) {
    const x = rand() * c.width;
    const y = top + rand() * (bottom - top);
    // Six colours against a shape cycle of three: the circles (i = 0, 3, 6...) get just coral and
    // green, and the strips share the other four.
    const fill = colours[i % colours.length] ?? P.gold;
    // Drawn for circles too, although only the strips use it.
    const turn = rand() * 180;
    if (i % 3 === 0) c.circle(x, y, 4 + rand() * 3, { fill });
    else
      c.rect(x, y, 7 + rand() * 5, 12 + rand() * 6, 2, {
        fill,
        transform: `rotate(${turn} ${x} ${y})`,
      });
  }
}

function home(form: Form): string {
  const [w, h] = FORMS[form];
  const c = new Canvas(w, h);
  const t = TIMES[1] as TimeOfDay;
  c.rect(0, 0, w, h, 0, {
    fill: c.linear([
      [0, "#6CC3EE"],
      [0.55, "#D5F0FB"],
    ]),
  });
  // The clouds have their own generator, so changing their number does not disturb the flower
  // beds, which use another seed.
  const rand = seeded(5);
  for (let i = 0; i < 5; i++)
    cloud(c, w * (0.1 + rand() * 0.8), h * (0.06 + rand() * 0.25), 1.2 + rand() * (w / 428), t);
  c.circle(w * 0.85, h * 0.08, 34, { fill: "#FFE45C", stroke: "#F2C230", "stroke-width": 3 });
  // School building across the middle, the playground below it.
  const gy = h * 0.6;
  // The cap stops the school from stretching on a tablet: 86% of 820 would be 705, so it stays 640
  // wide, while a phone gets about 368.
  const sw = Math.min(w * 0.86, 640);
  const sx = (w - sw) / 2;
  c.rect(sx, gy - 150, sw, 150, 6, { fill: "#FBEFD9", stroke: P.brown, "stroke-width": 3 });
  c.rect(sx - 8, gy - 160, sw + 16, 14, 6, { fill: P.oakMid, stroke: P.brown, "stroke-width": 3 });
  const tower = w / 2;
  c.rect(tower - 36, gy - 230, 72, 80, 4, { fill: "#FBEFD9", stroke: P.brown, "stroke-width": 3 });
  c.path(`M${tower - 46} ${gy - 228} L${tower} ${gy - 270} L${tower + 46} ${gy - 228} Z`, {
    fill: P.coral,
    stroke: P.brown,
    "stroke-width": 3,
    "stroke-linejoin": "round",
  });
  c.circle(tower, gy - 196, 22, { fill: "#FFFFFF", stroke: P.brown, "stroke-width": 3 });
  c.path(`M${tower} ${gy - 196} l0 -14 M${tower} ${gy - 196} l10 6`, {
    stroke: P.brown,
    "stroke-width": 3,
    "stroke-linecap": "round",
  });
  // One window for each 56 px of wall, then spread evenly inside 14 px margins: 368 gives 6
  // columns on a phone, 640 gives 11 on a tablet.
  const cols = Math.floor(sw / 56);
  for (let r = 0; r < 2; r++) {
    for (let i = 0; i < cols; i++) {
      const x = sx + 14 + i * ((sw - 28) / cols);
      // Leaves room for the door in the lower row. A phone drops two windows, whose centres lie
      // about 39 and 18 px from the middle; a tablet drops one, about 10 px away.
      if (Math.abs(x + 18 - tower) < 40 && r === 1) continue;
      c.rect(x, gy - 130 + r * 62, 36, 34, 4, {
        fill: "#A8DCF2",
        stroke: P.brown,
        "stroke-width": 2.5,
      });
      c.path(`M${x + 18} ${gy - 130 + r * 62} l0 34`, { stroke: P.brown, "stroke-width": 1.5 });
    }
  }
  c.rect(tower - 24, gy - 56, 48, 56, 4, { fill: P.oakMid, stroke: P.brown, "stroke-width": 3 });
  // The yard starts at the foot of the wall and has to be painted before the trees, poles and bar,
  // which all reach below that line.
  c.rect(0, gy, w, h - gy, 0, {
    fill: c.linear([
      [0, "#E9C98F"],
      [1, "#D9B173"],
    ]),
  });
  c.ellipse(w / 2, gy + (h - gy) * 0.5, w * 0.42, (h - gy) * 0.3, {
    fill: "none",
    stroke: "#FFFFFF",
    "stroke-width": 5,
    "stroke-opacity": 0.75,
    "stroke-dasharray": "18 12",
  });
  for (const x of [0.06, 0.94]) {
    // The trunk ends 10 px below the top of the yard, so the tree stands on the ground instead of
    // behind it.
    c.rect(w * x - 6, gy - 70, 12, 80, 3, { fill: P.oakDark });
    c.circle(w * x, gy - 90, 46, { fill: "#7DBB4A", stroke: "#5E9A38", "stroke-width": 3 });
    c.circle(w * x - 20, gy - 110, 24, { fill: "#8FCB5C" });
  }
  for (let i = 0; i < 9; i++)
    c.path(blossomPath(w * (0.05 + i * 0.11), gy - 4, 6, i * 20), { fill: "#FF9FBF" });
  // Flag pole at the left of the yard, a horizontal bar at the right.
  const fx = w * 0.16;
  c.rect(fx - 3, gy - 210, 6, 230, 3, { fill: "#D8DEE4", stroke: P.brown, "stroke-width": 2 });
  c.circle(fx, gy - 212, 7, { fill: P.gold, stroke: P.brown, "stroke-width": 2 });
  // Starts at the pole's right edge, bows along the top, and returns along the bottom to close 28
  // px below its start.
  c.path(`M${fx + 3} ${gy - 200} q30 -8 56 4 q-4 14 0 28 q-26 -12 -56 -4 Z`, {
    fill: "#FFFFFF",
    stroke: P.brown,
    "stroke-width": 2,
  });
  c.path(starPath(fx + 30, gy - 186, 9), { fill: P.gold, stroke: P.brown, "stroke-width": 1 });
  const bx = w * 0.8;
  for (const dx of [-34, 34])
    c.rect(bx + dx - 3, gy - 20, 6, 60, 2, { fill: P.sky, stroke: P.brown, "stroke-width": 2 });
  // Painted after the posts to cover their tops, and 80 px wide so that it overhangs their outer
  // edges by 3 px at each end.
  c.rect(bx - 40, gy - 22, 80, 6, 3, { fill: "#D8DEE4", stroke: P.brown, "stroke-width": 2 });
  // The game's crocodile waves from the bottom of the track, below the buttons.
  drawCrocodile(
    c,
    w * 0.5 - 10 * (w / 428),
    gy + (h - gy) * 0.8,
    form === "tablet" ? 1.5 : 1.05,
    true,
  );
  // Flower beds along the bottom edge frame the buttons without crowding them.
  const bedY = h - 54;
  // Both beds share this generator, so a change to the number of flowers on the left also changes
  // those on the right.
  const bedRand = seeded(17);
  const colours = ["#FF8FB1", "#FFD84D", "#FFFFFF", "#C59BE8", "#FF9F5A"];
  for (const [x0, x1] of [
    [0, w * 0.3],
    [w * 0.7, w],
  ] as const) {
    // The bed is 70 px tall but starts 54 px above the bottom edge. The 16 px that run off the
    // canvas match the corner radius, which hides the rounded lower corners.
    c.rect(x0 - 10, bedY, x1 - x0 + 20, 70, 16, {
      fill: "#8C5A45",
      stroke: P.brown,
      "stroke-width": 3,
    });
    c.rect(x0 - 10, bedY, x1 - x0 + 20, 14, 7, { fill: "#7DBB4A" });
    for (let x = x0 + 10; x < x1 - 6; x += 22) {
      // Puts the flower head 6 to 16 px above the bed; the stem begins 4 px inside the grass strip
      // so no gap shows.
      const fy = bedY - 6 - bedRand() * 10;
      c.path(`M${x} ${bedY + 4} L${x} ${fy}`, { stroke: "#5E9A38", "stroke-width": 3 });
      c.path(blossomPath(x, fy, 9, bedRand() * 72), {
        fill: colours[Math.floor(bedRand() * colours.length)] ?? "#FFFFFF",
        stroke: P.brown,
        "stroke-width": 1,
      });
      c.circle(x, fy, 3, { fill: "#FFD84D" });
    }
  }
  return c.toString();
}

function result(form: Form): string {
  const [w, h] = FORMS[form];
  const c = new Canvas(w, h);
  woodPanel(c, 0, 0, w, h, {
    base: P.oakLight,
    planks: form === "tablet" ? 10 : 7,
    seed: 11,
    vertical: true,
  });
  // A white glow that fades outward, laid over the planks but under the confetti so the pieces
  // keep their full colour.
  c.rect(0, 0, w, h, 0, {
    fill: c.radial(
      [
        [0, "#FFFFFF", 0.35],
        [1, "#FFFFFF", 0],
      ],
      0.5,
      0.4,
      0.6,
    ),
  });
  confetti(c, form === "tablet" ? 150 : 90, 21);
  return c.toString();
}

function ranking(form: Form): string {
  const [w, h] = FORMS[form];
  const c = new Canvas(w, h);
  c.rect(0, 0, w, h, 0, { fill: "#5A2430" });
  c.rect(0, 0, w, h, 0, {
    fill: c.radial(
      [
        [0, "#FFE7A8", 0.55],
        [1, "#FFE7A8", 0],
      ],
      0.5,
      0.55,
      0.55,
    ),
  });
  // Hangs four folds from one side, each starting 5% of the width further in. dir is 1 to work
  // rightwards from the left edge and -1 to mirror the same shape from the right; at the bottom
  // the last fold reaches 21% of the width.
  const curtain = (x: number, dir: number) => {
    for (let i = 0; i < 4; i++) {
      const fx = x + dir * i * (w * 0.05);
      c.path(
        `M${fx} 0 Q${fx + dir * w * 0.06} ${h * 0.5} ${fx + dir * w * 0.02} ${h} L${fx + dir * w * 0.06} ${h} Q${fx + dir * w * 0.1} ${h * 0.5} ${fx + dir * w * 0.05} 0 Z`,
        { fill: i % 2 ? "#B8323A" : "#D2424A" },
      );
    }
  };
  curtain(0, 1);
  curtain(w, -1);
  for (let i = 0; i < 12; i++) {
    const x = (w / 12) * i;
    // One scallop of the valance, covering the curtain tops. Its control point is at 60 but the
    // curve only dips halfway there from 30, so the lowest point is 45.
    c.path(`M${x} 0 L${x + w / 12} 0 L${x + w / 12} 30 Q${x + w / 24} 60 ${x} 30 Z`, {
      fill: i % 2 ? "#D2424A" : "#B8323A",
      stroke: "#8A1F28",
      "stroke-width": 2,
    });
  }
  c.rect(0, 0, w, 8, 0, { fill: P.gold });
  const floor = h * 0.8;
  // The curtains run the full height, so the stage has to come after them to cover their lower
  // fifth.
  woodPanel(c, 0, floor, w, h - floor, { base: P.oakMid, seed: 4 });
  const pw = Math.min(w * 0.24, 170);
  const px = w / 2;
  // Builds a podium block upwards from the floor, centred on x and hh tall, with its number in the
  // middle.
  const step = (x: number, hh: number, n: string, colour: string) => {
    c.rect(x - pw / 2, floor - hh, pw, hh, 6, { fill: colour, stroke: P.brown, "stroke-width": 3 });
    c.text(n, x, floor - hh / 2, {
      size: pw * 0.4,
      fill: "#FFFFFF",
      stroke: P.brown,
      strokeWidth: 3,
    });
  };
  // Centres lie one block width apart, so the three blocks touch. First place is drawn last, which
  // puts its outline on top along both shared edges.
  step(px - pw, 90, "2", "#C9D3DC");
  step(px + pw, 64, "3", "#E0A46E");
  step(px, 130, "1", P.gold);
  c.path(starPath(px, floor - 170, 26), { fill: P.gold, stroke: P.brown, "stroke-width": 3 });
  // Limited to the upper half so that no piece falls over the podium: on a phone the confetti
  // starts no lower than 463, and the star's top is near 545.
  confetti(c, 40, 9, 40, h * 0.5);
  return c.toString();
}

function tutorial(form: Form): string {
  const [w, h] = FORMS[form];
  const c = new Canvas(w, h);
  woodPanel(c, 0, 0, w, h, { base: P.oakMid, seed: 8, vertical: true });
  const m = w * 0.07;
  // The board reaches below the "next" button at its lowest (a tablet's content runs to about
  // 1090 of 1180), so the button never sits on the frame or the chalk tray.
  const bh = form === "tablet" ? h - m - 60 : h * 0.84;
  // The frame is a larger slab 10 px wider than the board on each side; the board painted over it
  // leaves just the rim visible.
  c.rect(m - 10, m - 10, w - 2 * m + 20, bh + 20, 16, {
    fill: P.oakDark,
    stroke: P.brown,
    "stroke-width": 4,
  });
  c.rect(m, m, w - 2 * m, bh, 8, {
    fill: c.linear([
      [0, "#3E6B4E"],
      [1, "#2F5A40"],
    ]),
  });
  // Shared by the doodles; without a fill, the curves stay bare lines and the circle an open ring.
  const chalk = {
    fill: "none",
    stroke: "#F4F1E6",
    "stroke-width": 3,
    "stroke-linecap": "round",
    "stroke-opacity": 0.55,
  } as const;
  const letters = { size: 30, fill: "#F4F1E6", opacity: 0.45 } as const;
  // The kana are written where no step's picture, text or button covers them: on a phone under
  // the button, on a tablet down the board's left side, beside the pictures.
  if (form === "tablet") {
    // Spreading the string gives one character per entry, written downwards 38 px apart. The last
    // lands at m + 242, clear of the squiggle at m + 330.
    [..."あいうえお"].forEach((kana, i) => {
      c.text(kana, m + 42, m + 90 + i * 38, letters);
    });
    // The t command mirrors the previous control point, so the first half arches up and the second
    // dips by the same amount.
    c.path(`M${m + 20} ${m + 330} q20 -30 40 0 t40 0`, chalk);
  } else {
    c.text("あいうえお", w / 2, m + bh - 34, letters);
    c.path(`M${m + 30} ${m + 120} q20 -30 40 0 t40 0`, chalk);
  }
  c.path(`M${w - m - 110} ${m + 140} l50 0 M${w - m - 85} ${m + 115} l0 50`, chalk);
  c.path(`M${m + 40} ${h * 0.7} q30 -24 60 0 q30 24 60 0`, chalk);
  c.circle(w - m - 80, h * 0.68, 30, chalk);
  c.rect(m - 16, m + bh + 8, w - 2 * m + 32, 22, 6, {
    fill: P.oakLight,
    stroke: P.brown,
    "stroke-width": 3,
  });
  // The chalk sticks are 10 px tall and start 2 px above the board's lower edge, so they end
  // exactly on the top of the tray.
  c.rect(w * 0.3, m + bh - 2, 40, 10, 3, { fill: "#FFFFFF" });
  c.rect(w * 0.3 + 50, m + bh - 2, 40, 10, 3, { fill: "#FFD84D" });
  return c.toString();
}

function mode(): string {
  const [w, h] = FORMS.mobile;
  const c = new Canvas(w, h);
  woodPanel(c, 0, 0, w, h, { base: P.oakMid, seed: 12, vertical: true, planks: 5 });
  const rand = seeded(31);
  const bookColours = ["#D98A7A", "#8FB7D6", "#A9CB8A", "#E8C170", "#B9A0D6", "#E6A8A8"];
  const shelfGap = 154;
  // On the 926 px canvas this gives six shelves, at 120, 274, 428, 582, 736 and 890.
  for (let y = 120; y < h; y += shelfGap) {
    // The dark recess is 110 px tall, enough for the tallest upright book at just under 104; 28 px
    // of plank remain between it and the shelf above.
    c.rect(0, y - 110, w, 110, 0, { fill: shade(P.oakDark, -0.1), "fill-opacity": 0.35 });
    let x = 8;
    // A book may start just short of w - 20 and be up to 30 px wide, so the last one can be cut by
    // the canvas edge, which leaves no bare strip there.
    while (x < w - 20) {
      const bw = 16 + rand() * 14;
      const bh = 70 + rand() * 34;
      const lean = rand() < 0.08;
      const colour = mix(
        bookColours[Math.floor(rand() * bookColours.length)] ?? P.coral,
        P.oakLight,
        0.35,
      );
      // The spine's band turns with a leaning book.
      c.group({ transform: lean ? `rotate(8 ${x + bw} ${y})` : undefined }, () => {
        c.rect(x, y - bh, bw, bh, 3, {
          fill: colour,
          stroke: shade(P.oakDark, -0.2),
          "stroke-width": 1.5,
        });
        c.rect(x + 3, y - bh + 12, bw - 6, 4, 1, { fill: "#FFFFFF", "fill-opacity": 0.4 });
      });
      // Books stand 2 px apart, with an extra 20 px gap about one time in ten.
      x += bw + 2 + (rand() < 0.1 ? 20 : 0);
    }
    // Follows the books so that the shelf's outline covers their feet.
    c.rect(0, y, w, 16, 0, { fill: P.oakLight, stroke: P.brown, "stroke-width": 2.5 });
  }
  // A warm wash keeps the cards in front the thing that stands out.
  c.rect(0, 0, w, h, 0, { fill: P.cream, "fill-opacity": 0.28 });
  return c.toString();
}

export function sceneJobs(): PictureJob[] {
  const jobs: PictureJob[] = [];
  for (let part = 1; part <= 4; part++) {
    for (let set = 1; set <= 5; set++) {
      jobs.push({
        path: `images/background/${part}${set}.png`,
        // part and set are fresh for each pass of the loops, so a callback run later still draws
        // its own picture.
        svg: () => questionBackground(part, set),
        zoom: QUESTION_ZOOM,
        reduction: "smooth",
      });
    }
  }
  // The keys become the file names below, so renaming one of these functions also renames its
  // pictures.
  const pages = { home, result, ranking, tutorial };
  for (const form of ["mobile", "tablet"] as const) {
    for (const [name, draw] of Object.entries(pages)) {
      jobs.push({ path: `images/background/${form}/${name}.png`, svg: () => draw(form), zoom: 2 });
    }
  }
  // Drawn at the phone size alone, so its path has no form folder. It brings the list to 29 jobs:
  // 20 questions, 8 pages and this one.
  jobs.push({ path: "images/background/mode.png", svg: mode, zoom: 2 });
  return jobs;
}

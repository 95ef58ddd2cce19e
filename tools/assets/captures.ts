import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** A tutorial step photographed from the running game. */
export interface ScreenCapture {
  name: string;
  /**
   * The way the tapping finger points, in degrees clockwise from straight up, chosen so the hand
   * lies where the capture shows nothing the step needs; null for no hand (the ring alone), when
   * every side of the thing holds something to read.
   */
  point?: number | null;
}

export const SCREEN_CAPTURES: ScreenCapture[] = [
  // From the sky below-left of the counters.
  { name: "coin-time" },
  // The erase and go buttons either side, the keys below.
  { name: "hint", point: null },
  // From the empty right end of the answer box, above the button.
  { name: "go", point: 180 },
  // Cards, prices and the item's text on every side.
  { name: "item", point: null },
  // The start button above the tiles, the screen's end below.
  { name: "menu", point: null },
];

/** Where a capture came from: its size in screen points and the box of the thing pointed at. */
export interface CaptureLayout {
  width: number;
  height: number;
  target: { x: number; y: number; width: number; height: number };
}

const folder = join(process.cwd(), "tools/assets/screens");

export function captureLayout(name: string): CaptureLayout {
  const layouts = JSON.parse(readFileSync(join(folder, "screens.json"), "utf8")) as Record<
    string,
    CaptureLayout
  >;
  const layout = layouts[name];
  if (!layout) throw new Error(`no capture ${name}: run tools/assets/screens.ts`);
  return layout;
}

export function capturePng(name: string): Buffer {
  const file = join(folder, `${name}.png`);
  if (!existsSync(file)) throw new Error(`no capture ${name}: run tools/assets/screens.ts`);
  return readFileSync(file);
}

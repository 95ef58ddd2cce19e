import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** A tutorial step photographed from the running game, and the label drawn on it. */
export interface ScreenCapture {
  name: string;
  label: string;
}

export const SCREEN_CAPTURES: ScreenCapture[] = [
  { name: "coin-time", label: "得点と残り時間" },
  { name: "hint", label: "ヒント" },
  { name: "go", label: "回答ボタン" },
  { name: "item", label: "アイテム" },
  { name: "menu", label: "ショップ・ランキング" },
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

/**
 * The Android app's icons and launch screens, from the same drawings as the web icons: the
 * launcher icon (round-cornered, round, and the adaptive icon's two layers) at every density,
 * the notification's small icon, and the launch screen (the mark, the name and the crocodile on
 * oak) upright and sideways at every density. Android draws a small icon from its alpha alone,
 * as a white silhouette, so the small icon is the launcher mark in white with its dark strokes
 * cut out of it.
 *
 *   npx tsx tools/assets/android_icons.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { appIcon, iconBackground, iconForeground, launchScreen, roundIcon } from "./app_icons";
import { encodeIndexedPng, rasterise, svgToPng } from "./png";

/** Pixels per density-independent pixel. */
export const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
export const smallIconName = "ic_stat_kanji";
/** The launch screen's short and long side in pixels at each density, as the wrapper sizes them. */
const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;
// The foreground keeps its mark inside the central 60 %; the small icon wants it edge to edge.
const markShare = 0.62;

/** A white silhouette of the launcher mark, `size` pixels square. */
export function silhouette(size: number): Buffer {
  const full = Math.round(size / markShare);
  const { width, rgba } = rasterise(iconForeground(full), 1);
  const offset = Math.floor((width - size) / 2);
  const out = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const from = ((y + offset) * width + (x + offset)) * 4;
      const to = (y * size + x) * 4;
      // The light card stays, the dark strokes on it (the kanji, the outline) are cut out.
      const [r = 0, g = 0, b = 0, a = 0] = rgba.subarray(from, from + 4);
      const light = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
      const keep = Math.min(1, Math.max(0, (light - 0.62) / 0.16));
      out.fill(255, to, to + 3);
      out[to + 3] = Math.round(a * keep);
    }
  }
  return encodeIndexedPng(size, size, out);
}

/** Every icon file, by its path under the app's res folder. */
export function androidIcons(): Record<string, () => Buffer> {
  const files: Record<string, () => Buffer> = {};
  for (const [density, scale] of Object.entries(densities)) {
    const launcher = Math.round(48 * scale);
    const layer = Math.round(108 * scale);
    files[`mipmap-${density}/ic_launcher.png`] = () =>
      svgToPng(appIcon(launcher, { rounded: true }), 1);
    files[`mipmap-${density}/ic_launcher_round.png`] = () => svgToPng(roundIcon(launcher), 1);
    files[`mipmap-${density}/ic_launcher_foreground.png`] = () =>
      svgToPng(iconForeground(layer), 1);
    files[`mipmap-${density}/ic_launcher_background.png`] = () =>
      svgToPng(iconBackground(layer), 1);
    files[`drawable-${density}/${smallIconName}.png`] = () => silhouette(Math.round(24 * scale));
    const [short, long] = SPLASH_SIZES[density as keyof typeof densities];
    files[`drawable-port-${density}/splash.png`] = () => svgToPng(launchScreen(short, long), 1);
    files[`drawable-land-${density}/splash.png`] = () => svgToPng(launchScreen(long, short), 1);
  }
  // The launch screen for any density the folders above do not name.
  files["drawable/splash.png"] = () => svgToPng(launchScreen(480, 320), 1);
  return files;
}

if (process.argv[1]?.endsWith("android_icons.ts")) {
  const res = join(import.meta.dirname, "..", "..", "android", "app", "src", "main", "res");
  for (const [file, make] of Object.entries(androidIcons())) {
    const path = join(res, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, make());
  }
}

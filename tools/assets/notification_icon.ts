/**
 * The Android notification's small icon. Android draws a small icon from its alpha alone, as a
 * white silhouette, so the launcher mark is rendered on transparency and every pixel it covers
 * becomes white; colour and inner lines would be lost anyway.
 *
 *   npx tsx tools/assets/notification_icon.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { iconForeground } from "./app_icons";
import { encodeIndexedPng, rasterise } from "./png";

/** 24 dp at each density the launcher icons come in. */
export const densities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;
export const iconName = "ic_stat_kanji";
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
      out.fill(255, to, to + 3);
      out[to + 3] = rgba[from + 3] ?? 0;
    }
  }
  return encodeIndexedPng(size, size, out);
}

if (process.argv[1]?.endsWith("notification_icon.ts")) {
  const res = join(import.meta.dirname, "..", "..", "android", "app", "src", "main", "res");
  for (const [density, size] of Object.entries(densities)) {
    const path = join(res, `drawable-${density}`, `${iconName}.png`);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, silhouette(size));
  }
}

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** The width and height a PNG file declares in its header, or undefined for another file. */
export function pngSize(bytes: Uint8Array): [number, number] | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The first chunk is always IHDR: its width and height follow the chunk's length and type.
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== "IHDR") return undefined;
  return [view.getUint32(16), view.getUint32(20)];
}

/**
 * The pictures' sizes in pixels, by path under the base URL ("images/button/next.png"), for the
 * folders whose pictures are drawn at a size set on one side only: the views give them the other
 * side before they load, so nothing moves or goes untappable while they arrive.
 */
export function pictureSizes(
  publicDir: string,
  folders: readonly string[],
): Record<string, [number, number]> {
  const sizes: Record<string, [number, number]> = {};
  for (const folder of folders) {
    for (const name of readdirSync(join(publicDir, folder)).sort()) {
      if (!name.endsWith(".png")) continue;
      const size = pngSize(readFileSync(join(publicDir, folder, name)));
      if (size) sizes[`${folder}/${name}`] = size;
    }
  }
  return sizes;
}

/** The folders whose sizes the views read. */
export const sizedPictureFolders = ["images/button", "images/tutorial"] as const;

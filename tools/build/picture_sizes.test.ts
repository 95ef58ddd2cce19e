/*
 * Checks the PNG header reader on hand-built bytes, then the folder listing on a temporary
 * directory holding one such header and one text file. No real picture is needed, because only the
 * header is read.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pictureSizes, pngSize } from "./picture_sizes";

/** The first 24 bytes of a PNG of the given size: signature, then the IHDR chunk's start. */
function pngHead(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  // The last four bytes are the chunk length, 13, in big-endian order. That puts the type at
  // offset 12, the width at 16 and the height at 20.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  bytes.set(
    [..."IHDR"].map((c) => c.charCodeAt(0)),
    12,
  );
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

describe("picture sizes", () => {
  it("reads a PNG's size and refuses other files", () => {
    expect(pngSize(pngHead(720, 270))).toEqual([720, 270]);
    // Longer than 24 bytes, so the signature check refuses it, not the length check.
    expect(pngSize(new TextEncoder().encode("GIF89a and then some more bytes"))).toBeUndefined();
    expect(pngSize(pngHead(1, 1).subarray(0, 20))).toBeUndefined();
  });

  it("lists the PNG files of each folder by their path", () => {
    const root = mkdtempSync(join(tmpdir(), "sizes-"));
    mkdirSync(join(root, "images", "button"), { recursive: true });
    writeFileSync(join(root, "images", "button", "next.png"), pngHead(720, 270));
    writeFileSync(join(root, "images", "button", "notes.txt"), "not a picture");
    expect(pictureSizes(root, ["images/button"])).toEqual({ "images/button/next.png": [720, 270] });
  });
});

import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";

/** Family name the pictures use; the converted files declare it themselves. */
export const FONT_FAMILY = "Kiwi Maru";

const FONT_DIR = join(process.cwd(), "node_modules/@fontsource/kiwi-maru/files");
const CACHE_DIR = join(process.cwd(), "node_modules/.cache/kiwi-maru-ttf");

/**
 * Rebuilds a plain sfnt (TrueType/OpenType) file from a WOFF 1.0 file. The renderer reads only
 * sfnt, and WOFF 1.0 is the same tables with each one optionally zlib-compressed.
 */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.toString("latin1", 0, 4) !== "wOFF") throw new Error("not a WOFF 1.0 file");
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables: { tag: string; checksum: number; data: Buffer }[] = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const tag = woff.toString("latin1", at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const checksum = woff.readUInt32BE(at + 16);
    const raw = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength) throw new Error(`table ${tag}: bad length`);
    tables.push({ tag, checksum, data });
  }
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const entrySelector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** entrySelector * 16;
  const headerSize = 12 + numTables * 16;
  const padded = (n: number) => (n + 3) & ~3;
  const total = tables.reduce((sum, t) => sum + padded(t.data.length), headerSize);
  const out = Buffer.alloc(total);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(numTables * 16 - searchRange, 10);
  let offset = headerSize;
  tables.forEach((t, i) => {
    const rec = 12 + i * 16;
    out.write(t.tag, rec, "latin1");
    out.writeUInt32BE(t.checksum, rec + 4);
    out.writeUInt32BE(offset, rec + 8);
    out.writeUInt32BE(t.data.length, rec + 12);
    t.data.copy(out, offset);
    offset += padded(t.data.length);
  });
  return out;
}

/**
 * Converts every slice of the bold (500) Kiwi Maru face once and returns the file paths. The
 * slices split the character set, so all are handed to the renderer, which falls back between
 * faces of one family glyph by glyph.
 */
export function kiwiMaruFontFiles(): string[] {
  const sources = readdirSync(FONT_DIR)
    .filter((f) => /^kiwi-maru-.*-500-normal\.woff$/.test(f))
    .sort();
  if (sources.length === 0) throw new Error(`no Kiwi Maru files in ${FONT_DIR}`);
  mkdirSync(CACHE_DIR, { recursive: true });
  return sources.map((name) => {
    const woff = readFileSync(join(FONT_DIR, name));
    const key = createHash("sha1").update(woff).digest("hex").slice(0, 10);
    const target = join(CACHE_DIR, `${name.replace(/\.woff$/, "")}-${key}.ttf`);
    if (!existsSync(target)) writeFileSync(target, woffToSfnt(woff));
    return target;
  });
}

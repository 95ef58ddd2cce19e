// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { androidIcons } from "./android_icons";
import { EFFECTS } from "./audio/effects";
import { levels, longestRepeat, printDistance, soundPrint, spectrumShares } from "./audio/measure";
import { ENCODER_DELAY, parseMp3 } from "./audio/mp3";
import { renderSong, SONGS, songSeconds } from "./audio/music";
import { highPass, loopReverb, masterMusic, SAMPLE_RATE, Track } from "./audio/synth";
import { banding } from "./banding";
import { allOutputs, MUSIC_PEAK } from "./build";
import { buttonPictures } from "./buttons";
import { kiwiMaruFontFiles, woffToSfnt } from "./font";
import { questionBackground } from "./landscapes";
import {
  allAssetPaths,
  animationPaths,
  BUTTON_NAMES,
  effectPaths,
  ICON_PATHS,
  imagePaths,
  musicPaths,
  QUESTION_BACKGROUNDS,
} from "./manifest";
import { encodeIndexedPng, encodeSmallestPng, rasterise } from "./png";
import { QUESTION_ZOOM } from "./scenes";

/**
 * Resolved from the working directory, so the tests have to be started at the project root.
 */
const PUBLIC = join(process.cwd(), "public");
const read = (path: string) => readFileSync(join(PUBLIC, path));

interface Png {
  width: number;
  height: number;
  chunks: { type: string; data: Buffer }[];
}

/** Reads the chunk list of a PNG, checking the signature and that IHDR comes first. */
function readPng(data: Buffer): Png {
  expect(data.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  const chunks: Png["chunks"] = [];
  let at = 8;
  // A chunk is four bytes of length, four of type, the data and a four-byte checksum. The length
  // counts the data alone, hence the 12 added at each step. The checksum is skipped, not verified.
  while (at < data.length) {
    const length = data.readUInt32BE(at);
    chunks.push({
      type: data.toString("latin1", at + 4, at + 8),
      data: data.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  const ihdr = chunks[0];
  // Throwing, unlike an `expect`, also tells the compiler that `ihdr` is defined for the size read
  // below. An empty chunk list ends here too.
  if (ihdr?.type !== "IHDR") throw new Error("IHDR is not the first chunk");
  expect(chunks.at(-1)?.type).toBe("IEND");
  // IHDR data opens with the width and then the height, four big-endian bytes each.
  return { width: ihdr.data.readUInt32BE(0), height: ihdr.data.readUInt32BE(4), chunks };
}

/** Decodes the palette PNGs this project writes (filter 0 rows only) back to RGBA. */
function decodeIndexed(data: Buffer): Buffer {
  const png = readPng(data);
  const plte = png.chunks.find((c) => c.type === "PLTE")?.data ?? Buffer.alloc(0);
  const trns = png.chunks.find((c) => c.type === "tRNS")?.data ?? Buffer.alloc(0);
  // The IDAT chunks are pieces of a single zlib stream, so they are joined before inflating; a
  // later piece could not be inflated alone.
  const raw = inflateSync(
    Buffer.concat(png.chunks.filter((c) => c.type === "IDAT").map((c) => c.data)),
  );
  const out = Buffer.alloc(png.width * png.height * 4);
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Assumes one byte per pixel. Each row starts with its filter byte, so a row takes width + 1
      // bytes: in a picture 50 wide, the pixel at x 3, y 2 is at 2 * 51 + 1 + 3 = 106.
      const index = raw[y * (png.width + 1) + 1 + x] ?? 0;
      const o = (y * png.width + x) * 4;
      out[o] = plte[index * 3] ?? 0;
      out[o + 1] = plte[index * 3 + 1] ?? 0;
      out[o + 2] = plte[index * 3 + 2] ?? 0;
      // tRNS may be shorter than the palette; the entries past its end are opaque.
      out[o + 3] = index < trns.length ? (trns[index] ?? 255) : 255;
    }
  }
  return out;
}

/**
 * In Lottie, `a` is 1 when `k` is a list of keyframes; otherwise `k` is the fixed value itself,
 * which is why its type stays open until `a` has been checked.
 */
interface Keyed {
  a: number;
  k: unknown;
}

/** Every animated property of every layer: its name and its list of keyframe values. */
function animatedValues(doc: { layers: { ks: Record<string, Keyed> }[] }): [string, number[][]][] {
  return doc.layers.flatMap((layer) =>
    Object.entries(layer.ks)
      .filter(([, p]) => p.a === 1)
      .map(([name, p]): [string, number[][]] => [name, (p.k as { s: number[] }[]).map((f) => f.s)]),
  );
}

describe("packaged assets", () => {
  it("lists exactly what the generators make", () => {
    const generated = allOutputs()
      .map((o) => o.path)
      .filter((p) => p.startsWith("public/"))
      .map((p) => p.slice("public/".length));
    // Fails both ways: on a generated file the manifest does not list, and on a listed file that
    // no generator makes. Sets leave order and duplicates out of the comparison.
    expect(new Set(generated)).toEqual(new Set(allAssetPaths()));
  });

  it.each(allAssetPaths())("%s exists", (path) => {
    expect(existsSync(join(PUBLIC, path))).toBe(true);
  });

  it("names every picture button the screens use", () => {
    // The count is fixed by hand, so adding or removing a button needs this number changed with
    // it.
    expect(BUTTON_NAMES).toHaveLength(24);
  });

  it.each(imagePaths().concat(ICON_PATHS.filter((p) => p.endsWith(".png"))))(
    "%s is a PNG with a size",
    (path) => {
      const png = readPng(read(path));
      expect(png.width).toBeGreaterThan(16);
      expect(png.height).toBeGreaterThan(16);
    },
  );

  it.each(animationPaths())("%s is a Lottie document", (path) => {
    const doc = JSON.parse(read(path).toString("utf8"));
    for (const key of ["v", "fr", "ip", "op", "w", "h"]) expect(doc).toHaveProperty(key);
    expect(doc.op).toBeGreaterThan(doc.ip);
    expect(doc.w).toBeGreaterThanOrEqual(100);
    expect(doc.w).toBeLessThanOrEqual(300);
    expect(doc.layers.length).toBeGreaterThan(0);
  });

  // Paths containing "gameover" are left out, so those animations may end on a different frame
  // from their first.
  it.each(animationPaths().filter((p) => !p.includes("gameover")))(
    "%s ends where it starts, so it loops",
    (path) => {
      const doc = JSON.parse(read(path).toString("utf8"));
      for (const [name, frames] of animatedValues(doc)) {
        const first = frames[0] ?? [];
        const last = frames.at(-1) ?? [];
        // A whole turn looks the same as none.
        const turn = name === "r" ? (last.map((v, i) => (v - (first[i] ?? 0)) % 360) ?? []) : null;
        // Compares the difference, not the angles: 0 to 360 leaves 0 and passes, 0 to 90 leaves 90
        // and fails. A turn backwards, 0 to -360, leaves -0, which `===` also counts as 0.
        if (turn) expect(turn.every((v) => v === 0)).toBe(true);
        else expect(last).toEqual(first);
      }
    },
  );

  // Each row carries its own limits in seconds: 20 to 120 for music and 0.1 to 2.5 for effects.
  it.each([
    ...musicPaths().map((p) => [p, 20, 120] as const),
    ...effectPaths().map((p) => [p, 0.1, 2.5] as const),
  ])("%s is MP3 of %d to %d seconds", (path, min, max) => {
    const info = parseMp3(read(path));
    expect(info.sampleRate).toBe(44100);
    expect(info.seconds).toBeGreaterThanOrEqual(min);
    expect(info.seconds).toBeLessThanOrEqual(max);
  });

  it.each(Object.entries(SONGS))(
    "music %s tells decoders its exact length, so the loop has no gap",
    (name, spec) => {
      const data = read(`assets/bgm/${name}.mp3`);
      // The Info tag sits inside the first frame, after the 4-byte header and the 17 bytes of side
      // information that a mono MPEG-1 frame has. A stereo file would have it further on.
      const tag = 4 + 17;
      expect(data.toString("latin1", tag, tag + 4)).toBe("Info");
      const frames = data.readUInt32BE(tag + 8);
      // `parseMp3` also counts the frame that carries the tag, while the tag counts just the
      // frames of sound after it, so the two differ by one.
      expect(frames).toBe(parseMp3(data).frames - 1);
      // Three bytes hold two 12-bit numbers: the samples to drop at the start in the upper half
      // and those to drop at the end in the lower. The offset of 16 fits a tag with an id, flags,
      // frame count and byte count but no seek table.
      const delays = data.readUIntBE(tag + 16 + 21, 3);
      expect(delays >> 12).toBe(ENCODER_DELAY);
      // A frame decodes to 1152 samples, so 100 frames give 115200 before the delay and the
      // padding come off. What remains must equal the song's length to the sample, or the loop
      // would gain a gap or lose a piece.
      const samples = frames * 1152 - ENCODER_DELAY - (delays & 0xfff);
      expect(samples).toBe(Math.round(songSeconds(spec) * SAMPLE_RATE));
    },
  );

  it("stays within the size budgets", () => {
    const size = (p: string) => statSync(join(PUBLIC, p)).size;
    const images = imagePaths().reduce((sum, p) => sum + size(p), 0);
    // The budgets are 4 MiB for all the pictures together and 40 KiB for each button; a music
    // track has 600 KiB, or 960 for the play track.
    expect(images).toBeLessThan(4 * 1024 * 1024);
    for (const name of BUTTON_NAMES)
      expect(size(`images/button/${name}.png`), name).toBeLessThan(40 * 1024);
    // The play track, twice as long so a slow stage never hears it repeat, is stored at its
    // first play, not with the offline cache.
    for (const p of musicPaths())
      expect(size(p), p).toBeLessThan((p.endsWith("/play.mp3") ? 960 : 600) * 1024);
  });

  // The values after the list's name are collected in `folders`, and each entry needs its picture
  // in all of them: clear and jewel items in both the mobile and the tablet folder, play items in
  // one.
  it.each([
    ["clear_item", "images/skin/mobile/", "images/skin/tablet/"],
    ["jewel_item", "images/skin/mobile/", "images/skin/tablet/"],
    ["play_item", "images/item/"],
  ])("has a picture for every entry of the master list %s", (list, ...folders) => {
    const entries = JSON.parse(read(`assets/${list}.json`).toString("utf8")).data as {
      image: string;
    }[];
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(entries.length).toBeGreaterThan(0);
    for (const { image } of entries) {
      for (const folder of folders) expect(imagePaths()).toContain(`${folder}${image}.png`);
    }
  });

  it("has every literal asset path in the app's sources", () => {
    const sources: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = join(dir, entry.name);
        // Test files are skipped, so a path that appears only in a test is not required to exist.
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx?$/.test(entry.name) && !entry.name.includes(".test.")) sources.push(full);
      }
    };
    walk(join(process.cwd(), "src"));
    const missing: string[] = [];
    for (const file of sources) {
      const text = readFileSync(file, "utf8");
      // Matches a path only when it fills the whole quoted string. One put together at run time,
      // such as a template with `${name}` in it, contains characters the pattern does not allow
      // and goes unchecked.
      for (const m of text.matchAll(
        /["'`]((?:images|assets|bgm)\/[\w\-/]+\.(?:png|json|mp3))["'`]/g,
      )) {
        const path = m[1] ?? "";
        // Music is named "bgm/<track>.mp3" relative to the asset root "assets/".
        const packaged = path.startsWith("bgm/") ? `assets/${path}` : path;
        if (!existsSync(join(PUBLIC, packaged))) missing.push(`${file}: ${path}`);
      }
    }
    // Collecting the misses first makes a failure list each absent path with its source file, not
    // just the first.
    expect(missing).toEqual([]);
  });
});

/** A picture button rendered at its design size. */
function button(name: string) {
  const draw = buttonPictures[name];
  if (!draw) throw new Error(`no button ${name}`);
  return rasterise(draw(), 1);
}

describe("asset tools", () => {
  it("rebuilds a font the renderer can read from the packaged WOFF", () => {
    const [first] = kiwiMaruFontFiles();
    expect(first).toBeDefined();
    const woffDir = join(process.cwd(), "node_modules/@fontsource/kiwi-maru/files");
    const woff = readFileSync(join(woffDir, "kiwi-maru-latin-500-normal.woff"));
    const sfnt = woffToSfnt(woff);
    // A WOFF header keeps the font's own type tag at byte 4 and its table count at byte 12; the
    // rebuilt font has them at 0 and 4.
    expect(sfnt.readUInt32BE(0)).toBe(woff.readUInt32BE(4));
    expect(sfnt.readUInt16BE(4)).toBe(woff.readUInt16BE(12));
    expect(() => woffToSfnt(Buffer.from("not a font at all, not at all"))).toThrow(/WOFF/);
  });

  it.each([
    [
      "flat colours with a translucent one: exact",
      50,
      40,
      0,
      (i: number) =>
        [
          [200, 40, 40, 255],
          [0, 0, 0, 0],
          [112, 70, 28, 128],
        ][i % 3] ?? [],
    ],
    // 2000 distinct colours along a smooth ramp, each on one pixel.
    [
      "a long gradient: close",
      50,
      40,
      4,
      (i: number) => [(i / 2000) * 255, 100 + (i / 2000) * 100, 200 - (i / 2000) * 100, 255],
    ],
    // A sky: 600 rows of one colour each. Steps wider than 256 entries give would show as bands.
    [
      "a wide soft sky: within 3 levels",
      64,
      600,
      3,
      (i: number) => {
        // Dividing by the width of 64 gives the row, so a whole row shares one colour. Row 300 has
        // t = 0.5 and the colour 140, 165, 190.
        const t = Math.floor(i / 64) / 600;
        return [40 + t * 200, 90 + t * 150, 250 - t * 120, 255];
      },
    ],
  ])("encodes palette PNGs (%s)", (_label, width, height, tolerance, colourAt) => {
    const rgba = Buffer.alloc(width * height * 4);
    // A Buffer drops the fraction of what it stores, so the ramp's values are rounded first;
    // otherwise 99.9 would become 99.
    for (let i = 0; i < width * height; i++) rgba.set(colourAt(i).map(Math.round), i * 4);
    const decoded = decodeIndexed(encodeIndexedPng(width, height, rgba));
    // The tolerance applies to the largest error of any single channel, alpha included, so one bad
    // pixel is enough to fail. A tolerance of 0 asks for an exact round trip.
    let worst = 0;
    for (let i = 0; i < rgba.length; i++)
      worst = Math.max(worst, Math.abs((rgba[i] ?? 0) - (decoded[i] ?? 0)));
    expect(worst).toBeLessThanOrEqual(tolerance);
  });

  it("keeps a flat drawing to a small palette that stays close to it", () => {
    const { width, height, rgba } = button("go");
    const png = encodeIndexedPng(width, height, rgba);
    // A palette entry is three bytes; its alpha is kept apart in tRNS.
    const entries = (readPng(png).chunks.find((c) => c.type === "PLTE")?.data.length ?? 0) / 3;
    expect(entries).toBeLessThanOrEqual(64);
    const decoded = decodeIndexed(png);
    let squares = 0;
    let samples = 0;
    for (let i = 0; i < rgba.length; i += 4) {
      // Fully transparent pixels show no colour, and counting them would dilute the error of the
      // visible ones.
      if (rgba[i + 3] === 0) continue;
      for (let c = 0; c < 4; c++) squares += ((rgba[i + c] ?? 0) - (decoded[i + c] ?? 0)) ** 2;
      samples += 4;
    }
    // This is the peak signal-to-noise ratio. 44 dB allows a mean squared error of about 2.6, or
    // roughly 1.6 levels per channel. An exact copy divides by zero, gives Infinity and passes.
    expect(10 * Math.log10((255 * 255 * samples) / squares)).toBeGreaterThanOrEqual(44);
  });

  it("deflates the packaged pictures harder and keeps a file that holds the same pixels", async () => {
    const { width, height, rgba } = button("hint");
    const plain = encodeIndexedPng(width, height, rgba);
    const smallest = await encodeSmallestPng(width, height, rgba);
    expect(decodeIndexed(smallest)).toEqual(decodeIndexed(plain));
    expect(smallest.length).toBeLessThan(plain.length);
    // `toBe` asks for the very same Buffer back: a previous file with equal pixels is kept even
    // though it is larger than the new encoding.
    expect(await encodeSmallestPng(width, height, rgba, plain)).toBe(plain);
    // Overwrites the first 4000 bytes, which is 1000 pixels, so the previous file no longer shows
    // this drawing and has to be replaced.
    const other = encodeIndexedPng(width, height, Buffer.from(rgba).fill(90, 0, 4000));
    expect((await encodeSmallestPng(width, height, rgba, other)).equals(smallest)).toBe(true);
  });

  it("refuses an MP3 whose frame chain breaks", () => {
    const good = readFileSync(join(PUBLIC, "assets/se/button.mp3"));
    // Four stray bytes push the rest of the file back, so the next frame header is not where the
    // frame before it says it should be.
    const broken = Buffer.concat([
      good.subarray(0, 1000),
      Buffer.from([1, 2, 3, 4]),
      good.subarray(1000),
    ]);
    expect(() => parseMp3(broken)).toThrow(/byte/);
  });

  it("wraps a loop's overhanging tail to its start", () => {
    const track = new Track(1, true);
    const voice = new Float32Array(100).fill(1);
    // The voice is 100 samples long and starts 50 before the end of a one-second track. The first
    // 50 fit; the other 50 wrap to samples 0 to 49, so sample 50 stays silent.
    track.add(1 - 50 / 44100, voice);
    expect(track.samples[0]).toBe(1);
    expect(track.samples[49]).toBe(1);
    expect(track.samples[50]).toBe(0);
    // With `false` the track does not loop, and the part past the end is dropped instead of
    // wrapped.
    const once = new Track(1, false);
    once.add(1 - 50 / 44100, voice);
    expect(once.samples[0]).toBe(0);
  });

  it("lets the reverb of a loop's end ring into its start", () => {
    const loop = new Float32Array(SAMPLE_RATE / 2);
    // A single click ten samples before the end is the whole input, so any sound in the first 4000
    // samples of the output has to be reverb carried round the loop.
    loop[loop.length - 10] = 1;
    const out = loopReverb(loop, 0.5);
    const head = out.subarray(0, 4000).reduce((sum, v) => sum + Math.abs(v), 0);
    expect(head).toBeGreaterThan(0.01);
    // The click itself must come through at its own level, with the reverb added to it, not
    // replacing it.
    expect(out[loop.length - 10]).toBeCloseTo(1, 3);
  });
});

/**
 * Limits on a reduced picture's banding (see banding.ts): the averaged luminance error where the
 * drawing is smooth stays under 2 levels at its 99.9th percentile and above 0.75 levels on at
 * most 3 % of the smooth pixels. The fitted palettes these pictures had before showed 8-14 rings
 * in a sun's glow and measured 4.7-25 % and up to 7 levels.
 */
const BAND_LIMITS = { worst: 2, share: 0.03 } as const;
const withinBandLimits = (b: { worst: number; share: number }) =>
  b.worst < BAND_LIMITS.worst && b.share <= BAND_LIMITS.share;

describe("question backgrounds", () => {
  // Draws at the zoom of the packaged pictures, because `banding` compares the two pixel by pixel
  // with one width and height for both.
  const drawn = (part: number, set: number) =>
    rasterise(questionBackground(part, set), QUESTION_ZOOM);

  it.each(QUESTION_BACKGROUNDS)("%s keeps its skies, glows and slopes free of bands", (name) => {
    // A name starts with two digits, the part and the set: "21" is part 2, set 1.
    const { width, height, rgba } = drawn(Number(name[0]), Number(name[1]));
    const packaged = decodeIndexed(read(`images/background/${name}.png`));
    const measured = banding(rgba, packaged, width, height);
    expect(measured.worst, "averaged error, 99.9th percentile").toBeLessThan(BAND_LIMITS.worst);
    expect(measured.share, "share of smooth pixels off").toBeLessThanOrEqual(BAND_LIMITS.share);
  });

  // Checks the measure itself. The default reduction of a known picture must break the limits, the
  // "smooth" one must keep them, and a picture against itself must score zero; otherwise the test
  // above could pass without measuring anything.
  it("tells a banded reduction from a smooth one", () => {
    const { width, height, rgba } = drawn(2, 1);
    const fitted = decodeIndexed(encodeIndexedPng(width, height, rgba));
    const smooth = decodeIndexed(encodeIndexedPng(width, height, rgba, "smooth"));
    expect(withinBandLimits(banding(rgba, fitted, width, height))).toBe(false);
    expect(withinBandLimits(banding(rgba, smooth, width, height))).toBe(true);
    expect(banding(rgba, rgba, width, height)).toEqual({ share: 0, worst: 0 });
  });
});

const energy = (samples: Float32Array) => samples.reduce((sum, v) => sum + v * v, 0);
const peakOf = (samples: Float32Array) => samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);

describe("sound effects", () => {
  it.each(Object.entries(EFFECTS))("%s ends on silence, not on a cut note", (_name, effect) => {
    const samples = effect();
    // The last sample must be under a hundredth of the peak. For an effect without samples the
    // fallback of 1 is compared with a peak of 0, so it fails, as does one that is silent
    // throughout.
    expect(Math.abs(samples.at(-1) ?? 1)).toBeLessThan(peakOf(samples) * 0.01);
  });

  it.each(Object.entries(EFFECTS))(
    "%s keeps most of its energy above 400 Hz, where a phone speaker plays",
    (_name, effect) => {
      const samples = effect();
      // Compares the energy left after the high-pass filter with the whole. A silent effect gives
      // 0 / 0, which is NaN and fails.
      expect(energy(highPass(samples, 400)) / energy(samples)).toBeGreaterThan(0.5);
    },
  );
});

describe("music for a phone speaker", () => {
  // Measured on the mastered samples the MP3s are made from; the browser check measures the
  // decoded MP3s again the same way.
  const mastered = Object.fromEntries(
    Object.entries(SONGS).map(([name, spec]) => {
      // Mastering gives 16-bit values, so dividing by 32768 brings them to the range -1 to 1:
      // 16384 becomes 0.5. The songs are rendered once, while the tests are being collected, and
      // the results are kept for the checks below.
      const pcm = masterMusic(renderSong(spec), MUSIC_PEAK);
      return [name, Float32Array.from(pcm, (v) => v / 32768)];
    }),
  );

  it.each(Object.keys(SONGS))(
    "%s keeps its energy where a phone plays, without offset, under -1 dBFS",
    (name) => {
      const samples = mastered[name] ?? new Float32Array();
      const { below150, above4k } = spectrumShares(samples, SAMPLE_RATE);
      expect(below150, "energy below 150 Hz").toBeLessThanOrEqual(0.1);
      expect(above4k, "energy above 4 kHz").toBeGreaterThanOrEqual(0.03);
      const { mean, peakDb } = levels(samples);
      expect(Math.abs(mean), "offset").toBeLessThanOrEqual(0.001);
      // -1.5 dB is about 0.84 of full scale, half a decibel tighter than the limit in the title.
      expect(peakDb, "peak").toBeLessThanOrEqual(-1.5);
    },
  );

  it("plays for a slow stage of ten questions (about 110 s) without a section heard twice", () => {
    const spec = SONGS.play;
    if (!spec) throw new Error("no play track");
    expect(songSeconds(spec)).toBeGreaterThanOrEqual(110);
    // The length of a bar of four beats in seconds: at 120 beats a minute, 240 / 120 = 2.
    const bar = (4 * 60) / spec.bpm;
    // A tune may return, three bars of it over the same parts (its second ending), not a section.
    expect(longestRepeat(renderSong(spec), bar, 110, SAMPLE_RATE)).toBeLessThan(4);
  });

  it("tells a track that plays a stretch twice", () => {
    const spec = SONGS.play;
    if (!spec) throw new Error("no play track");
    const once = renderSong({ ...spec, form: ["A", "B"] });
    // Joins a short render to an exact copy of itself, a repeat the measure has to report as four
    // bars or more. Without this, a measure that found nothing would let the test above pass.
    const twice = new Float32Array(once.length * 2);
    twice.set(once);
    twice.set(once, once.length);
    expect(longestRepeat(twice, (4 * 60) / spec.bpm, 110, SAMPLE_RATE)).toBeGreaterThanOrEqual(4);
  });
});

describe("effects that say different things", () => {
  it("gives the item its own sound, far from every other effect and most from the chime", () => {
    const prints = Object.fromEntries(
      Object.entries(EFFECTS).map(([name, effect]) => [name, soundPrint(effect(), SAMPLE_RATE)]),
    );
    const item = prints.item ?? [];
    // The item's print is left out of the comparison, since its distance to itself would fall
    // below the limit. Each remaining effect is checked on its own and named in the failure.
    const distances = Object.entries(prints)
      .filter(([name]) => name !== "item")
      .map(([name, print]) => [name, printDistance(item, print)] as const);
    // The old sparkle, a faster bell climb, lay 0.33 from the correct-answer chime.
    for (const [name, d] of distances) expect(d, name).toBeGreaterThan(0.6);
  });
});

describe("the Android app's pictures", () => {
  const res = join(process.cwd(), "android/app/src/main/res");
  // Holds functions by path, not pictures, so listing the names draws nothing; a picture is drawn
  // when its own test calls the function.
  const made = androidIcons();

  it("are all drawn by the generator: no picture of the wrapper's template is left", () => {
    const pictures: string[] = [];
    // Looks one level down and expects `res` to hold folders only, as listing a plain file would
    // throw. Files other than PNGs are ignored.
    for (const folder of readdirSync(res))
      for (const file of readdirSync(join(res, folder)))
        if (file.endsWith(".png")) pictures.push(`${folder}/${file}`);
    expect(new Set(pictures)).toEqual(new Set(Object.keys(made)));
  });

  // Launch screens and round icons are compared byte for byte, so a change to their drawing fails
  // here until the files are generated again. For the other icons, the test above checks the path
  // alone.
  it.each(Object.keys(made).filter((f) => f.includes("splash") || f.includes("_round")))(
    "%s holds what the generator draws",
    (file) => {
      expect(readFileSync(join(res, file)).equals(made[file]?.() ?? Buffer.alloc(0))).toBe(true);
    },
  );
});

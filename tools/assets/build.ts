import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { appIcon, icoFromPng, iconBackground, iconForeground, splash } from "./app_icons";
import { EFFECTS } from "./audio/effects";
import { encodeMp3 } from "./audio/mp3";
import { renderSong, SONGS } from "./audio/music";
import { master, masterMusic } from "./audio/synth";
import { buttonJobs } from "./buttons";
import { cardJobs } from "./cards";
import { ANIMATION_BUILDERS, animationJson } from "./lottie";
import { notebookButtonJobs } from "./notebook_buttons";
import { svgToPng, svgToSmallestPng } from "./png";
import { sceneJobs } from "./scenes";
import { skinJobs } from "./skins";
import { smallPictureJobs } from "./small";

/**
 * A generated file: its path under the repository root and a function making its bytes, given
 * the bytes it has now (a picture holding the same pixels is kept as it is).
 */
export interface OutputJob {
  path: string;
  make: (previous?: Buffer) => Buffer | string | Promise<Buffer>;
}

// Music at 64 kbps keeps its air (hats and mallets up to about 10 kHz); a lower rate would make
// the encoder resample to 32 kHz, and the loops rely on their exact length at 44.1 kHz.
const MUSIC_KBPS = 64;
// Mastered under full scale, so the decoded MP3's overshoot still peaks below -1 dBFS.
export const MUSIC_PEAK = 0.7;
const EFFECT_KBPS = 96;

export function pictureOutputs(): OutputJob[] {
  return [
    ...buttonJobs(),
    ...notebookButtonJobs(),
    ...smallPictureJobs(),
    ...sceneJobs(),
    ...skinJobs(),
    ...cardJobs(),
  ].map((job) => ({
    path: `public/${job.path}`,
    make: (previous?: Buffer) => svgToSmallestPng(job.svg(), job.zoom, previous, job.reduction),
  }));
}

// Dense effects sound louder than their peak says: the buzz of a wrong answer must stay gentle,
// and the key tick plays on every tap, so both sit lower than the rest.
const EFFECT_PEAK: Readonly<Record<string, number>> = { incorrect: 0.38, select: 0.45 };

export function soundOutputs(): OutputJob[] {
  return [
    ...Object.entries(SONGS).map(([name, spec]) => ({
      path: `public/assets/bgm/${name}.mp3`,
      make: () => encodeMp3(masterMusic(renderSong(spec), MUSIC_PEAK), MUSIC_KBPS),
    })),
    ...Object.entries(EFFECTS).map(([name, effect]) => ({
      path: `public/assets/se/${name}.mp3`,
      make: () => encodeMp3(master(effect(), EFFECT_PEAK[name] ?? 0.7), EFFECT_KBPS),
    })),
  ];
}

export function animationOutputs(): OutputJob[] {
  return Object.keys(ANIMATION_BUILDERS).map((name) => ({
    path: `public/assets/${name}.json`,
    make: () => animationJson(name),
  }));
}

export function iconOutputs(): OutputJob[] {
  return [
    {
      path: "public/icons/icon-192.png",
      make: (previous) => svgToSmallestPng(appIcon(192, { rounded: true }), 1, previous),
    },
    {
      path: "public/icons/icon-512.png",
      make: (previous) => svgToSmallestPng(appIcon(512, { rounded: true }), 1, previous),
    },
    {
      path: "public/icons/icon-maskable-512.png",
      make: (previous) => svgToSmallestPng(appIcon(512, { safe: 0.7 }), 1, previous),
    },
    {
      path: "public/icons/apple-touch-icon-180.png",
      make: (previous) => svgToSmallestPng(appIcon(180), 1, previous),
    },
    {
      path: "public/icons/favicon-32.png",
      make: (previous) => svgToSmallestPng(appIcon(32, { rounded: true, safe: 1 }), 1, previous),
    },
    {
      path: "public/icons/favicon.ico",
      make: () => icoFromPng(svgToPng(appIcon(32, { rounded: true, safe: 1 }), 1), 32),
    },
    // Sources for the Android launcher icon and splash screen generator.
    {
      path: "resources/icon.png",
      make: (previous) => svgToSmallestPng(appIcon(1024), 1, previous),
    },
    {
      path: "resources/icon-foreground.png",
      make: (previous) => svgToSmallestPng(iconForeground(1024), 1, previous),
    },
    {
      path: "resources/icon-background.png",
      make: (previous) => svgToSmallestPng(iconBackground(1024), 1, previous),
    },
    {
      path: "resources/splash.png",
      make: (previous) => svgToSmallestPng(splash(683), 4, previous),
    },
  ];
}

export function allOutputs(): OutputJob[] {
  return [...pictureOutputs(), ...animationOutputs(), ...soundOutputs(), ...iconOutputs()];
}

/** Writes every output whose bytes changed; `filters` limit the run to paths containing any of them. */
export async function build(root: string, filters: string[]): Promise<void> {
  const jobs = allOutputs().filter(
    (job) => filters.length === 0 || filters.some((f) => job.path.includes(f)),
  );
  let written = 0;
  for (const job of jobs) {
    const target = join(root, job.path);
    const made = await job.make(existsSync(target) ? readFileSync(target) : undefined);
    const bytes = typeof made === "string" ? Buffer.from(made) : made;
    if (existsSync(target) && readFileSync(target).equals(bytes)) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    written += 1;
    console.log(`${job.path}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
  console.log(`${jobs.length} assets checked, ${written} written`);
}

if (process.argv[1]?.endsWith("build.ts")) await build(process.cwd(), process.argv.slice(2));

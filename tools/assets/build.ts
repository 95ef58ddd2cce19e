import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { buttonJobs } from "./buttons";
import { cardJobs } from "./cards";
import { svgToPng } from "./png";
import { sceneJobs } from "./scenes";
import { skinJobs } from "./skins";
import { smallPictureJobs } from "./small";

/** A generated file: its path under the output root and a function making its bytes. */
export interface OutputJob {
  path: string;
  make: () => Buffer | string;
}

export function pictureOutputs(): OutputJob[] {
  return [...buttonJobs(), ...smallPictureJobs(), ...sceneJobs(), ...skinJobs(), ...cardJobs()].map(
    (job) => ({
      path: job.path,
      make: () => svgToPng(job.svg(), job.zoom),
    }),
  );
}

export function allOutputs(): OutputJob[] {
  return [...pictureOutputs()];
}

/** Writes every output whose bytes changed; `filters` limit the run to paths containing any of them. */
export function build(root: string, filters: string[]): void {
  const jobs = allOutputs().filter(
    (job) => filters.length === 0 || filters.some((f) => job.path.includes(f)),
  );
  let written = 0;
  for (const job of jobs) {
    const made = job.make();
    const bytes = typeof made === "string" ? Buffer.from(made) : made;
    const target = join(root, job.path);
    if (existsSync(target) && readFileSync(target).equals(bytes)) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    written += 1;
    console.log(`${job.path}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
  console.log(`${jobs.length} assets checked, ${written} written`);
}

if (process.argv[1]?.endsWith("build.ts"))
  build(join(process.cwd(), "public"), process.argv.slice(2));

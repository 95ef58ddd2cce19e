/**
 * Reports what the built app costs to load: the first screen's code and styles (what index.html
 * pulls in), the lazy chunks, the font slices and the packaged media. With --check it fails when
 * the first screen's compressed code exceeds its budget, the one deterministic figure CI guards.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";

const dist = join(import.meta.dirname, "..", "dist");
const budgetInitialGzip = 120 * 1024;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const gz = (path: string) => gzipSync(readFileSync(path)).length;
const br = (path: string) => brotliCompressSync(readFileSync(path)).length;

const html = readFileSync(join(dist, "index.html"), "utf8");
const initial = new Set<string>();
for (const match of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)) {
  if (match[1]) initial.add(join(dist, match[1]));
}

const files = walk(dist);
const groups: Record<string, string[]> = {
  "first screen code (js)": [...initial].filter((f) => f.endsWith(".js")),
  "first screen styles (css)": [...initial].filter((f) => f.endsWith(".css")),
  "lazy chunks (js)": files.filter(
    (f) => f.endsWith(".js") && !initial.has(f) && f.includes("/assets/"),
  ),
  "font slices (woff/woff2)": files.filter((f) => /\.woff2?$/.test(f)),
  "pictures (png)": files.filter((f) => f.endsWith(".png")),
  "sounds (mp3)": files.filter((f) => f.endsWith(".mp3")),
  "animations and lists (json)": files.filter((f) => f.endsWith(".json")),
};

let initialGzip = 0;
for (const [name, list] of Object.entries(groups)) {
  const raw = list.reduce((sum, f) => sum + statSync(f).size, 0);
  const zipped = list.reduce((sum, f) => sum + gz(f), 0);
  const brotli = list.reduce((sum, f) => sum + br(f), 0);
  if (name.startsWith("first screen code")) initialGzip = zipped;
  console.log(
    `${name.padEnd(30)} ${String(list.length).padStart(4)} files  ${kib(raw).padStart(12)}  gzip ${kib(zipped).padStart(12)}  brotli ${kib(brotli).padStart(12)}`,
  );
}

// The offline cache's list, as the built service worker names it.
const worker = join(dist, "sw.js");
const precached = statSync(worker, { throwIfNoEntry: false })
  ? [...readFileSync(worker, "utf8").matchAll(/url:"([^"]+)"/g)]
      .map((m) => join(dist, m[1] ?? ""))
      .filter((f) => statSync(f, { throwIfNoEntry: false })?.isFile())
  : [];
console.log(
  `${"offline cache (precache)".padEnd(30)} ${String(precached.length).padStart(4)} files  ${kib(
    precached.reduce((sum, f) => sum + statSync(f).size, 0),
  ).padStart(12)}`,
);
const largest = groups["lazy chunks (js)"]
  ?.map((f) => ({ f, size: gz(f) }))
  .sort((a, b) => b.size - a.size)
  .slice(0, 5);
for (const { f, size } of largest ?? [])
  console.log(`  lazy ${relative(dist, f)}: gzip ${kib(size)}`);

if (process.argv.includes("--check")) {
  if (initialGzip > budgetInitialGzip) {
    console.error(
      `first screen code is ${kib(initialGzip)} gzip, over its budget of ${kib(budgetInitialGzip)}`,
    );
    process.exit(1);
  }
  console.log(
    `first screen code within budget (${kib(initialGzip)} of ${kib(budgetInitialGzip)} gzip)`,
  );
}

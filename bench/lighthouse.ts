/**
 * Lighthouse's mobile run (its default: a mid-range phone, 4× CPU, simulated slow 4G) against
 * the production build served by bench/host.ts, with Debian's Chromium headless. Prints the
 * category scores and the main metrics beside their budgets, with the machine's load average.
 *
 *   npm run build && npm run bench:lighthouse [-- --runs 3]   (BENCH_PORT sets the host's port)
 *
 * LIGHTHOUSE_REPORT=<file> keeps the last run's whole report there, to read what it measured.
 */
import { writeFileSync } from "node:fs";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath, loadAverage, summary } from "./harness";
import { serveBuild } from "./host";

const port = Number(process.env.BENCH_PORT ?? 4291);
const budgets = { performance: 98, accessibility: 100, lcpMs: 2000, cls: 0 };

function argRuns(): number {
  const at = process.argv.indexOf("--runs");
  const runs = at >= 0 ? Number(process.argv[at + 1]) : 3;
  return Number.isInteger(runs) && runs > 0 ? runs : 3;
}

interface Scores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  cls: number;
  failed: string[];
  /** The element Lighthouse took for the largest paint, and the phases of its time. */
  lcpElement: string;
  lcpPhases: string;
}

interface Table {
  type?: string;
  items?: Array<Record<string, unknown>>;
}

/** The largest paint's element and phases, from the audit that names them. */
function lcpDetails(details: unknown): { element: string; phases: string } {
  const tables = ((details as { items?: Table[] } | undefined)?.items ?? []) as Table[];
  const node = tables[0]?.items?.[0]?.node as { snippet?: string } | undefined;
  const phases = (tables[1]?.items ?? [])
    .map((row) => `${String(row.phase).toLowerCase()} ${Math.round(Number(row.timing))} ms`)
    .join(", ");
  return { element: node?.snippet ?? "unknown", phases: phases || "unknown" };
}

async function run(url: string): Promise<Scores> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: [
      "--headless=new",
      // As Playwright launches it: the sandbox needs a user namespace the test machines may lack.
      "--no-sandbox",
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility", "best-practices"],
    });
    if (!result) throw new Error("Lighthouse returned nothing");
    const { categories, audits } = result.lhr;
    const report = process.env.LIGHTHOUSE_REPORT;
    if (report) writeFileSync(report, JSON.stringify(result.lhr));
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    const lcp = lcpDetails(audits["largest-contentful-paint-element"]?.details);
    const failed = Object.values(audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === "binary")
      .map((a) => a.id);
    return {
      performance: score("performance"),
      accessibility: score("accessibility"),
      bestPractices: score("best-practices"),
      lcpMs: value("largest-contentful-paint"),
      fcpMs: value("first-contentful-paint"),
      tbtMs: value("total-blocking-time"),
      cls: value("cumulative-layout-shift"),
      failed,
      lcpElement: lcp.element,
      lcpPhases: lcp.phases,
    };
  } finally {
    await chrome.kill();
  }
}

async function main(): Promise<void> {
  const runs = argRuns();
  const host = await serveBuild(port, process.env.BENCH_BUILD);
  try {
    const results: Scores[] = [];
    for (let i = 0; i < runs; i++) results.push(await run(`http://127.0.0.1:${port}/`));
    console.log(`Lighthouse 12 mobile, ${runs} runs (median [min .. max]); ${loadAverage()}`);
    const row = (
      name: string,
      values: number[],
      unit: string,
      ok?: (median: number) => boolean,
    ) => {
      const { median, min, max } = summary(values);
      const shown = (n: number) =>
        unit === "score" ? String(n) : unit === "" ? n.toFixed(3) : `${Math.round(n)}${unit}`;
      const verdict = ok ? (ok(median) ? "  ok" : "  OVER") : "";
      console.log(
        `  ${name.padEnd(26)} ${shown(median).padStart(8)}  [${shown(min)} .. ${shown(max)}]${verdict}`,
      );
    };
    row(
      "performance",
      results.map((r) => r.performance),
      "score",
      (m) => m >= budgets.performance,
    );
    row(
      "accessibility",
      results.map((r) => r.accessibility),
      "score",
      (m) => m >= budgets.accessibility,
    );
    row(
      "best practices",
      results.map((r) => r.bestPractices),
      "score",
    );
    row(
      "largest contentful paint",
      results.map((r) => r.lcpMs),
      " ms",
      (m) => m <= budgets.lcpMs,
    );
    row(
      "first contentful paint",
      results.map((r) => r.fcpMs),
      " ms",
    );
    row(
      "total blocking time",
      results.map((r) => r.tbtMs),
      " ms",
    );
    row(
      "cumulative layout shift",
      results.map((r) => r.cls),
      "",
      (m) => m <= budgets.cls,
    );
    const last = results[results.length - 1];
    if (last) console.log(`  largest paint (last run): ${last.lcpElement}; ${last.lcpPhases}`);
    const failed = [...new Set(results.flatMap((r) => r.failed))];
    console.log(`  failed pass/fail audits: ${failed.length === 0 ? "none" : failed.join(", ")}`);
  } finally {
    await host.stop();
  }
}

await main();

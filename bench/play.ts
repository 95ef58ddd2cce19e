/**
 * Play benchmark: what a stage costs on a mid-range phone, each figure beside its budget.
 *
 *   npm run build && npm run bench:play [-- --stages 50] [--stage-only: the throttled stage alone]
 *
 * On the production build, served as a host serves it (bench/host.ts) and throttled as
 * bench/harness.ts describes: the bytes fetched until the home view, the time from the game-start
 * tap to the first question, and from that tap to the end of the stage played by the script
 * (the first question's frames included) the long animation frames, the slow frames (over one
 * and a half frame times, 25 ms at 60 Hz: a frame late enough to be missed, not the vsync's
 * jitter) and the time from a key tap to the painted letter. Unthrottled (the figures do not
 * depend on speed): the JavaScript heap after 1 and after `--stages` stages in one page, with no
 * probe in it. On the harness page of the development server, whose store answers each call
 * after 100 ms: the store operations of a stage and of a ranking opening, and the opening's time.
 * Each part is printed with the machine's load average. BENCH_PORT sets the first of the two
 * ports (the host's; the development server takes the next).
 */
import type { ChildProcess } from "node:child_process";
import { type Browser, chromium, type Page } from "@playwright/test";
import { openHome } from "../e2e/home_page";
import { openGame } from "../e2e/soak/soak_run";
import { StagePlayer } from "../e2e/stage";
import {
  budgetLine,
  chromiumPath,
  loadAverage,
  profile,
  startServer,
  stopServer,
  throttle,
  waitForReady,
} from "./harness";
import { serveBuild } from "./host";
import { LightPlayer } from "./light_player";

const previewPort = Number(process.env.BENCH_PORT ?? 4324);
const devPort = previewPort + 1;
const roundTripMs = 100;
/** How long the script looks at the mode's screen before it taps the game start. */
const readingMs = 2000;
/** A frame at 60 Hz; one that takes more than one and a half of these has missed its vsync. */
const frameMs = 1000 / 60;
const slowFrameMs = 1.5 * frameMs;
const budgets = {
  firstQuestionMs: 300,
  longFrames: 0,
  heapGrowthBytes: 5 * 1024 * 1024,
  rankingRoundTrips: 3,
};

function arg(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

// Collected from the page's first script on: long animation frames with what ran in them, every
// frame's length, for each key tap the time until the frame after the answer box changed, and
// the moments the question or an overlay changed, to tell which step of the stage a frame was.
const frameProbe = () => {
  const probe = {
    longFrames: [] as LongFrame[],
    frames: [] as number[],
    taps: [] as number[],
    steps: [] as Array<{ at: number; what: string }>,
  };
  (window as unknown as { __probe: typeof probe }).__probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as LongFrameEntry[]) {
      const end = entry.startTime + entry.duration;
      probe.longFrames.push({
        start: entry.startTime,
        duration: entry.duration,
        blocking: entry.blockingDuration,
        render: entry.renderStart ? end - entry.renderStart : 0,
        styleAndLayout: entry.styleAndLayoutStart ? end - entry.styleAndLayoutStart : 0,
        scripts: entry.scripts.map((s) => ({
          invoker: s.invoker,
          source: `${s.sourceURL.replace(/^.*\//, "")}${s.sourceFunctionName ? ` ${s.sourceFunctionName}` : ""}`,
          duration: s.duration,
          forcedLayout: s.forcedStyleAndLayoutDuration,
        })),
      });
    }
  }).observe({ type: "long-animation-frame", buffered: true });
  let last = 0;
  const frame = (now: number) => {
    if (last) probe.frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  let shown = "";
  new MutationObserver(() => {
    const overlay = document.querySelector("[data-overlay]")?.getAttribute("data-overlay");
    const question = [...document.querySelectorAll(".play-kanji .play-kanji__fill")]
      .map((e) => e.textContent)
      .join("");
    const now = overlay ? `${overlay} over ${question}` : question;
    if (now === shown) return;
    shown = now;
    probe.steps.push({ at: performance.now(), what: now || "(no question)" });
  }).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener(
    "pointerdown",
    (event) => {
      const key = (event.target as Element | null)?.closest(".answer-key");
      const box = document.querySelector("output.answer-box");
      if (!key || !box) return;
      const tapped = event.timeStamp;
      const seen = new MutationObserver(() => {
        seen.disconnect();
        // The frame after the change has painted it.
        requestAnimationFrame(() => setTimeout(() => probe.taps.push(performance.now() - tapped)));
      });
      seen.observe(box, { childList: true, subtree: true, characterData: true });
    },
    true,
  );
};

/** The parts of a `long-animation-frame` entry the probe reads (not yet in the DOM types). */
interface LongFrameEntry {
  startTime: number;
  duration: number;
  blockingDuration: number;
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: Array<{
    invoker: string;
    sourceURL: string;
    sourceFunctionName: string;
    duration: number;
    forcedStyleAndLayoutDuration: number;
  }>;
}

interface LongFrame {
  start: number;
  duration: number;
  blocking: number;
  /** From the start of the rendering update to the frame's end. */
  render: number;
  styleAndLayout: number;
  scripts: Array<{ invoker: string; source: string; duration: number; forcedLayout: number }>;
}

interface Probe {
  longFrames: LongFrame[];
  frames: number[];
  taps: number[];
  steps: Array<{ at: number; what: string }>;
}

/** One line per long frame: when in the stage, where its time went, and its longer scripts. */
function describeLongFrames(probe: Probe): string[] {
  const lines: string[] = [];
  for (const frame of probe.longFrames) {
    const step = probe.steps.filter((s) => s.at <= frame.start + frame.duration).at(-1);
    const scripts = frame.scripts.reduce((sum, s) => sum + s.duration, 0);
    // What is neither a script of 5 ms or more nor the rendering update: shorter scripts,
    // input handling, decoding, collection, the browser's own tasks.
    const other = Math.max(0, frame.duration - scripts - frame.render);
    lines.push(
      `    ${ms(frame.duration)} during "${step?.what ?? "?"}": scripts ${ms(scripts)}, ` +
        `rendering ${ms(frame.render)} (style and layout ${ms(frame.styleAndLayout)}), ` +
        `other ${ms(other)}`,
    );
    for (const s of frame.scripts.filter((s) => s.duration >= 5)) {
      const forced = s.forcedLayout >= 1 ? `, forced layout ${ms(s.forcedLayout)}` : "";
      lines.push(`      ${ms(s.duration)} ${s.invoker} (${s.source}${forced})`);
    }
  }
  return lines;
}

const ms = (n: number) => `${Math.round(n)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ??
  0;

/** A phone-sized page; with `probe`, the frame probe runs in it from its first script. */
async function newPage(browser: Browser, { probe = false } = {}): Promise<Page> {
  const context = await browser.newContext({
    serviceWorkers: "block",
    locale: "ja-JP",
    timezoneId: "Asia/Tokyo",
    viewport: { width: 428, height: 926 },
    // A phone's screen: taps arrive as touches.
    hasTouch: true,
    baseURL: `http://127.0.0.1:${previewPort}`,
  });
  await context.addInitScript("globalThis.__name ??= (f) => f;");
  if (probe) await context.addInitScript(frameProbe);
  return context.newPage();
}

/** A cold start to the home view, then one stage, throttled. */
async function throttledStage(browser: Browser): Promise<void> {
  const load = loadAverage();
  const page = await newPage(browser, { probe: true });
  const session = await throttle(page);
  let bytes = 0;
  let counting = true;
  session.on("Network.loadingFinished", (event) => {
    if (counting) bytes += event.encodedDataLength;
  });
  await openHome(page);
  counting = false;
  await page.getByRole("button", { name: "スタート" }).click();
  await page.getByRole("button", { name: "小学2年生" }).click();
  const gameStart = 'button[aria-label="ゲームスタート"]';
  await waitForReady(page, gameStart);
  // A player reads the mode's screen before the tap: the moment the game prepares the stage in.
  await page.waitForTimeout(readingMs);
  const target = await waitForReady(page, gameStart);
  // The stage is measured from the tap on: its frames, the first question's included.
  const tapped = await page.evaluate(() => {
    const probe = (window as unknown as { __probe: Probe }).__probe;
    probe.frames.length = 0;
    probe.taps.length = 0;
    return performance.now();
  });
  // Through the browser's input, like the stage's taps (a locator's checks would be counted).
  await page.touchscreen.tap(target.x, target.y);
  const shown = await page.waitForFunction(
    () => (document.querySelector(".play-kanji__fill") ? performance.now() : false),
    undefined,
    { polling: "raf", timeout: 60_000 },
  );
  const firstQuestionMs = ((await shown.jsonValue()) as number) - tapped;
  const player = new LightPlayer(page);
  for (let q = 0; q < 10; q++) await player.answer();
  // The stage ends with its clear and the ad after it; the observer hears of a frame after it
  // ended, so the last ones get a moment.
  await page.locator(".test-ad").waitFor({ timeout: 20_000 });
  await page.waitForTimeout(200);
  const probe = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
  // The observer also reports frames from before the tap; one still running at it counts.
  probe.longFrames = probe.longFrames.filter((f) => f.start + f.duration > tapped);
  await page.context().close();

  console.log(
    `throttled (CPU ${profile.cpuSlowdown}x, ${profile.roundTripMs} ms round trip, ${profile.downBitsPerSecond / 1e6} Mbps); ` +
      `${load} before, ${loadAverage()} after`,
  );
  console.log(budgetLine("bytes fetched until the home view", kb(bytes)));
  console.log(
    budgetLine(
      "game-start tap to first question",
      ms(firstQuestionMs),
      ms(budgets.firstQuestionMs),
      firstQuestionMs <= budgets.firstQuestionMs,
    ),
  );
  const long = probe.longFrames.length;
  console.log(
    budgetLine(
      "long animation frames (>50 ms) in a stage",
      `${long}`,
      `${budgets.longFrames}`,
      long <= budgets.longFrames,
    ),
  );
  if (long > 0) {
    const longest = Math.max(...probe.longFrames.map((f) => f.duration));
    console.log(budgetLine("  longest of them", ms(longest)));
    for (const line of describeLongFrames(probe)) console.log(line);
  }
  const slow = probe.frames.filter((f) => f > slowFrameMs).length;
  console.log(
    budgetLine(
      `frames over ${Math.round(slowFrameMs)} ms (1.5 frames at 60 Hz) in a stage`,
      `${slow} of ${probe.frames.length}`,
    ),
  );
  console.log(
    budgetLine(
      "key tap to painted letter (median / 95%)",
      `${ms(percentile(probe.taps, 0.5))} / ${ms(percentile(probe.taps, 0.95))}`,
    ),
  );
}

async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = await session.send("Runtime.getHeapUsage");
  await session.detach();
  return usedSize;
}

async function stageFromModes(page: Page, player: StagePlayer): Promise<void> {
  await page.getByRole("button", { name: "小学2年生" }).click();
  await page.getByRole("button", { name: "ゲームスタート" }).click();
  for (let q = 0; q < 10; q++) await player.answer();
  await page.locator(".test-ad").click({ timeout: 20_000 });
  await page.locator("[data-page='ResultPage']").waitFor();
  const best = page.getByRole("dialog", { name: "ハイスコア" });
  if (await best.isVisible()) await best.getByRole("button", { name: "とじる" }).click();
  await page.getByRole("button", { name: "モードへ" }).click();
  await page.getByRole("button", { name: "小学2年生" }).waitFor();
}

/** Heap after one stage and after `stages`, in one page, unthrottled. */
async function heap(browser: Browser, stages: number): Promise<void> {
  const load = loadAverage();
  const page = await newPage(browser);
  await openHome(page);
  const player = new StagePlayer(page);
  await page.getByRole("button", { name: "スタート" }).click();
  await stageFromModes(page, player);
  const afterOne = await heapUsed(page);
  for (let n = 2; n <= stages; n++) await stageFromModes(page, player);
  const afterAll = await heapUsed(page);
  await page.context().close();
  const growth = afterAll - afterOne;
  console.log(`heap (after a forced collection); ${load} before, ${loadAverage()} after`);
  console.log(budgetLine("after 1 stage", mb(afterOne)));
  console.log(budgetLine(`after ${stages} stages`, mb(afterAll)));
  console.log(
    budgetLine(
      `growth over ${stages - 1} more stages`,
      mb(growth),
      mb(budgets.heapGrowthBytes),
      growth < budgets.heapGrowthBytes,
    ),
  );
}

interface Soak {
  calls: Array<{ op: string; path: string }>;
  startedAt: number[];
  setLatency(ms: number): void;
}

/** Round trips taken by calls started at these times: a call started while an earlier one
 * was still away shares its trip. */
function roundTrips(startedAt: number[]): number {
  let trips = 0;
  let tripStart = Number.NEGATIVE_INFINITY;
  for (const at of [...startedAt].sort((a, b) => a - b)) {
    if (at >= tripStart + roundTripMs * 0.9) {
      trips++;
      tripStart = at;
    }
  }
  return trips;
}

const callCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { soak: Soak }).soak.calls.length);

/** Store operations of a stage and of a ranking opening, with every call 100 ms away. */
async function storeOperations(browser: Browser): Promise<void> {
  const load = loadAverage();
  const page = await newPage(browser);
  await openGame(page, `http://127.0.0.1:${devPort}`);
  await page.evaluate(
    (ms) => (window as unknown as { soak: Soak }).soak.setLatency(ms),
    roundTripMs,
  );
  const player = new StagePlayer(page);
  await page.getByRole("button", { name: "スタート" }).click();
  const beforeStage = await callCount(page);
  await stageFromModes(page, player);
  await page.waitForTimeout(1000);
  const stageCalls = (await callCount(page)) - beforeStage;
  await page.getByRole("button", { name: "ホーム" }).click();
  await page.getByRole("button", { name: "ランキング" }).click();
  await page.getByRole("button", { name: "総合ランキング" }).click();
  const beforeRanking = await callCount(page);
  const tapped = await page.evaluate(() => performance.now());
  await page.getByRole("button", { name: "小学2年生" }).click();
  const shown = await page.waitForFunction(
    () =>
      document.querySelector("[data-page='RankingPage'] .ranking-list") ? performance.now() : false,
    undefined,
    { polling: "raf", timeout: 30_000 },
  );
  const openingMs = ((await shown.jsonValue()) as number) - tapped;
  const { calls, startedAt } = await page.evaluate(() => {
    const { calls, startedAt } = (window as unknown as { soak: Soak }).soak;
    return { calls, startedAt };
  });
  const rankingCalls = calls.length - beforeRanking;
  const trips = roundTrips(startedAt.slice(beforeRanking));
  const asked = calls
    .slice(beforeRanking)
    .map((c) => `${c.op} ${c.path.replace(/[A-Za-z0-9]{20,}/g, "{uid}")}`);
  await page.context().close();
  console.log(
    `store (every operation ${roundTripMs} ms away); ${load} before, ${loadAverage()} after`,
  );
  console.log(budgetLine("operations per stage (load and result)", `${stageCalls}`));
  console.log(budgetLine("operations per ranking opening", `${rankingCalls}`));
  for (const call of asked) console.log(`    ${call}`);
  console.log(budgetLine("ranking opening time", ms(openingMs)));
  console.log(
    budgetLine(
      "ranking opening round trips",
      `${trips}`,
      `${budgets.rankingRoundTrips}`,
      trips <= budgets.rankingRoundTrips,
    ),
  );
}

async function main(): Promise<void> {
  const stages = arg("--stages", 50);
  const stageOnly = process.argv.includes("--stage-only");
  const host = await serveBuild(previewPort, process.env.BENCH_BUILD);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--autoplay-policy=no-user-gesture-required"],
  });
  let dev: ChildProcess | undefined;
  try {
    await throttledStage(browser);
    if (stageOnly) return;
    // Started after the throttled stage, whose frames its start-up work would otherwise share.
    dev = await startServer(devPort, { dev: true });
    await storeOperations(browser);
    await heap(browser, stages);
  } finally {
    await browser.close();
    await host.stop();
    if (dev) stopServer(dev);
  }
}

await main();

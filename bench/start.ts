/**
 * Start-up benchmark: opens the production build in Chromium throttled like a mid-range phone on a
 * mobile network, with a phone's screen (bench/harness.ts), from a host that sends brotli
 * (bench/host.ts), and measures the time until the first view can be tapped: the home view's start
 * button, or on a first launch the tutorial's next button, drawn and the target of a tap at its
 * centre (a button still waiting for its picture has no height and is not ready).
 *
 *   npm run build && npm run bench:start [-- --runs 7]   (BENCH_PORT sets the host's port)
 *
 * Cold runs use a fresh profile (empty cache, no service worker); returning runs open the game
 * again in a profile that has been through the tutorial, with its data kept and the HTTP cache
 * emptied (no service worker); warm runs open the game a second time in a profile whose service
 * worker has installed. The tap-through runs are a first visit whose player taps through the
 * tutorial, a tap every 0.3 s (or once the next step's button is ready, if later), and report
 * the time from the last tap until the home view's start button is ready. For each run it reports the time to the
 * start button, the bytes transferred before it, the long-task time before it, and the floor for
 * those bytes under the same throttle: one round trip per level of the request chain (plus one for
 * the connection) and the bytes over the bandwidth. Cold runs also report the bytes the first view
 * fetches before any tap (until the network has been quiet for two seconds). Last, unthrottled, it
 * reports what a phone's first visit downloads in all, the offline cache included. Each part is
 * printed with the machine's load average.
 */
import { type Browser, type CDPSession, chromium, type Page } from "@playwright/test";
import {
  chromiumPath,
  loadAverage,
  phone,
  phoneLabel,
  profile,
  summary,
  throttle,
  waitForReady,
} from "./harness";
import { serveBuild } from "./host";

const budgets = {
  coldMs: 1100,
  returningMs: 1100,
  warmMs: 500,
  tapThroughMs: 500,
  bytesBefore: 100 * 1024,
  longTasksMs: 200,
  beforeFirstTap: 300 * 1024,
  firstVisit: 3.5 * 1024 * 1024,
};
const port = Number(process.env.BENCH_PORT ?? 4290);
const origin = `http://127.0.0.1:${port}`;
const startButton = 'button[aria-label="スタート"]';
// A first launch opens on the tutorial, whose next button is then the first thing to tap.
const tutorialNext = '.tutorial button[aria-label="つぎへ"]';
const firstTap = `${startButton}, ${tutorialNext}`;

function argRuns(): number {
  const at = process.argv.indexOf("--runs");
  const runs = at >= 0 ? Number(process.argv[at + 1]) : 5;
  return Number.isInteger(runs) && runs > 0 ? runs : 5;
}

interface Run {
  readyMs: number;
  bytes: number;
  longTaskMs: number;
  floorMs: number;
  /** Bytes until the network is quiet with nobody tapping (cold runs only). */
  idleBytes?: number;
}

/** Follows the network until the page is measured: bytes and the depth of the request chain. */
class NetworkLog {
  private readonly depthByUrl = new Map<string, number>();
  private readonly urlById = new Map<string, string>();
  private bytes = 0;
  private maxDepth = 0;
  private open = true;
  /** Bytes after the measured point, and when the last response ended. */
  after = 0;
  lastAt = Date.now();

  constructor(session: CDPSession) {
    session.on("Network.requestWillBeSent", (event) => {
      if (!this.open) return;
      const parent = event.initiator.url ?? event.initiator.stack?.callFrames[0]?.url;
      const depth = (parent ? (this.depthByUrl.get(parent) ?? 0) : 0) + 1;
      this.depthByUrl.set(event.request.url, depth);
      this.urlById.set(event.requestId, event.request.url);
    });
    session.on("Network.loadingFinished", (event) => {
      this.lastAt = Date.now();
      if (!this.open) {
        this.after += event.encodedDataLength;
        return;
      }
      this.bytes += event.encodedDataLength;
      const url = this.urlById.get(event.requestId);
      // Answers from the service worker's cache cost no round trip.
      if (url && !url.startsWith("data:") && event.encodedDataLength > 0) {
        this.maxDepth = Math.max(this.maxDepth, this.depthByUrl.get(url) ?? 1);
      }
    });
  }

  /** Bytes so far, still counting. */
  get total(): number {
    return this.bytes;
  }

  /** Stops the floor's count at this point; the byte count goes on. */
  close(): { bytes: number; floorMs: number } {
    this.open = false;
    const transferMs = (this.bytes * 8 * 1000) / profile.downBitsPerSecond;
    const trips = this.maxDepth === 0 ? 0 : this.maxDepth + 1;
    return { bytes: this.bytes, floorMs: trips * profile.roundTripMs + transferMs };
  }
}

// Long tasks are collected from the page's first script on, buffered before anything else runs.
const longTaskProbe = () => {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
};

/** Waits until no response has ended for `quietMs` (at most a minute). */
async function quiet(network: NetworkLog, quietMs = 2000): Promise<void> {
  const until = Date.now() + 60_000;
  while (Date.now() - network.lastAt < quietMs && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function measure(page: Page, untilQuiet = false): Promise<Run> {
  const session = await throttle(page);
  const network = new NetworkLog(session);
  await page.goto(origin, { waitUntil: "commit" });
  const readyMs = (await waitForReady(page, firstTap)).at;
  const { bytes, floorMs } = network.close();
  const longTaskMs = await page.evaluate(
    (until) =>
      (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
        .filter((task) => task.start < until)
        .reduce((sum, task) => sum + task.duration, 0),
    readyMs,
  );
  let idleBytes: number | undefined;
  if (untilQuiet) {
    await quiet(network);
    idleBytes = bytes + network.after;
  }
  await session.detach();
  return { readyMs, bytes, longTaskMs, floorMs, idleBytes };
}

// A blocked worker still registers, and the page would then fill the offline cache; a cold run is a
// browser without one, so what it counts is the first view's own.
const noServiceWorker = () => {
  Object.defineProperty(navigator, "serviceWorker", { value: undefined });
};

async function coldRun(browser: Browser): Promise<Run> {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block", locale: "ja-JP" });
  await context.addInitScript(longTaskProbe);
  await context.addInitScript(noServiceWorker);
  try {
    return await measure(await context.newPage(), true);
  } finally {
    await context.close();
  }
}

/**
 * Everything a phone's first visit downloads, the worker's precache and the pictures and fonts
 * the page stores for offline play included, with the tutorial's taps (the offline cache starts
 * once they have led to the home view) and no other.
 */
async function firstVisitBytes(browser: Browser): Promise<number> {
  const context = await browser.newContext({ ...phone, serviceWorkers: "allow", locale: "ja-JP" });
  let bytes = 0;
  let lastAt = Date.now();
  // The context's events include the service worker's own fetches.
  context.on("requestfinished", (request) => {
    lastAt = Date.now();
    void request.sizes().then(
      (sizes) => {
        bytes += sizes.responseBodySize + sizes.responseHeadersSize;
      },
      () => undefined,
    );
  });
  try {
    const page = await context.newPage();
    await page.goto(origin);
    // The offline cache starts after the first tap once the home view is drawn: through the
    // tutorial, as a new player goes.
    await tapThroughTutorial(page, 0);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 120_000,
    });
    const until = Date.now() + 120_000;
    while (Date.now() - lastAt < 3000 && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 250));
    }
    return bytes;
  } finally {
    await context.close();
  }
}

/** Taps the tutorial's six steps, one every `stepMs` at the earliest, on the page given. */
async function tapThroughTutorial(page: Page, stepMs: number): Promise<void> {
  for (let step = 0; step < 6; step++) {
    const { x, y } = await waitForReady(page, tutorialNext);
    await page.touchscreen.tap(x, y);
    if (step < 5) await new Promise((r) => setTimeout(r, stepMs));
  }
}

// Every tap's time on the page's clock, recorded from the page's first script on.
const tapProbe = () => {
  const taps: number[] = [];
  (window as unknown as { __taps: number[] }).__taps = taps;
  addEventListener("pointerdown", () => taps.push(performance.now()), { capture: true });
};

/**
 * A new player's first visit, throttled, tapped through the tutorial at 0.3 s a step: the time
 * from the last tap until the home view's start button is ready.
 */
async function tapThroughRun(browser: Browser): Promise<number> {
  const context = await browser.newContext({ ...phone, serviceWorkers: "allow", locale: "ja-JP" });
  await context.addInitScript(tapProbe);
  try {
    const page = await context.newPage();
    const session = await throttle(page);
    await page.goto(origin, { waitUntil: "commit" });
    await tapThroughTutorial(page, 300);
    const ready = await waitForReady(page, startButton);
    const lastTap = await page.evaluate(
      () => (window as unknown as { __taps: number[] }).__taps.at(-1) ?? 0,
    );
    await session.detach();
    return ready.at - lastTap;
  } finally {
    await context.close();
  }
}

/**
 * A returning player's launch with the data kept and every cache empty: a profile that has been
 * through the tutorial once (no service worker), its HTTP cache cleared, opened again.
 */
async function returningRun(browser: Browser): Promise<Run> {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block", locale: "ja-JP" });
  await context.addInitScript(longTaskProbe);
  await context.addInitScript(noServiceWorker);
  try {
    const first = await context.newPage();
    await first.goto(origin);
    await tapThroughTutorial(first, 0);
    await waitForReady(first, startButton);
    await first.close();
    const page = await context.newPage();
    const session = await page.context().newCDPSession(page);
    await session.send("Network.clearBrowserCache");
    await session.detach();
    return await measure(page);
  } finally {
    await context.close();
  }
}

async function warmRun(browser: Browser): Promise<Run> {
  const context = await browser.newContext({ ...phone, serviceWorkers: "allow", locale: "ja-JP" });
  await context.addInitScript(longTaskProbe);
  try {
    const first = await context.newPage();
    await first.goto(origin);
    // Through the first launch's tutorial, so the measured visit opens on the home view.
    const next = first.locator('.tutorial button[aria-label="つぎへ"]');
    await next.waitFor({ timeout: 60_000 });
    for (let step = 0; step < 6; step++) await next.tap();
    await first.locator(startButton).waitFor({ timeout: 60_000 });
    // The worker precaches after the home view and may reload the page when it takes over, so
    // ask again until it is active.
    for (let i = 0; i < 600; i++) {
      const active = await first
        .evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.active))
        .catch(() => false);
      if (active) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    await first.close();
    return await measure(await context.newPage());
  } finally {
    await context.close();
  }
}

function report(label: string, runs: Run[], budgetMs: number): void {
  const row = (name: string, values: number[], unit: (n: number) => string, budget?: number) => {
    const { median, min, max } = summary(values);
    const verdict = budget === undefined ? "" : median <= budget ? "  ok" : "  OVER";
    const limit = budget === undefined ? "" : ` (budget ${unit(budget)})`;
    console.log(
      `  ${name.padEnd(26)} ${unit(median).padStart(9)}  [${unit(min)} .. ${unit(max)}]${limit}${verdict}`,
    );
  };
  const ms = (n: number) => `${Math.round(n)} ms`;
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`${label}, ${runs.length} runs (median [min .. max]); ${loadAverage()}`);
  row(
    "start button ready",
    runs.map((r) => r.readyMs),
    ms,
    budgetMs,
  );
  row(
    "floor for those bytes",
    runs.map((r) => r.floorMs),
    ms,
  );
  row(
    "bytes before it",
    runs.map((r) => r.bytes),
    kb,
    budgets.bytesBefore,
  );
  row(
    "long tasks before it",
    runs.map((r) => r.longTaskMs),
    ms,
    budgets.longTasksMs,
  );
  const idle = runs.flatMap((r) => (r.idleBytes === undefined ? [] : [r.idleBytes]));
  if (idle.length > 0) row("first view before a tap", idle, kb, budgets.beforeFirstTap);
}

async function main(): Promise<void> {
  const runs = argRuns();
  // BENCH_BUILD names another build directory, to measure two builds in the same rounds.
  const host = await serveBuild(port, process.env.BENCH_BUILD);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
  try {
    console.log(
      `profile: CPU ${profile.cpuSlowdown}x slower, ${profile.roundTripMs} ms round trip, ` +
        `${profile.downBitsPerSecond / 1e6} Mbps down, ${profile.upBitsPerSecond / 1e3} kbps up; ` +
        `screen ${phoneLabel}; ${loadAverage()}`,
    );
    const cold: Run[] = [];
    for (let i = 0; i < runs; i++) cold.push(await coldRun(browser));
    report("cold (empty cache)", cold, budgets.coldMs);
    const returning: Run[] = [];
    for (let i = 0; i < runs; i++) returning.push(await returningRun(browser));
    report("returning (data kept, caches empty)", returning, budgets.returningMs);
    const warm: Run[] = [];
    for (let i = 0; i < runs; i++) warm.push(await warmRun(browser));
    report("warm (service worker)", warm, budgets.warmMs);
    const tapThrough: number[] = [];
    for (let i = 0; i < runs; i++) tapThrough.push(await tapThroughRun(browser));
    const { median, min, max } = summary(tapThrough);
    const tapVerdict = median <= budgets.tapThroughMs ? "ok" : "OVER";
    console.log(
      `tap-through at 0.3 s a step, ${runs} runs: last tap to start button ready ${Math.round(median)} ms ` +
        `[${Math.round(min)} .. ${Math.round(max)} ms] (budget ${budgets.tapThroughMs} ms)  ${tapVerdict}; ${loadAverage()}`,
    );
    const visit = await firstVisitBytes(browser);
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
    const verdict = visit <= budgets.firstVisit ? "ok" : "OVER";
    console.log(
      `first visit, phone, everything incl. the offline cache: ${mb(visit)} (budget ${mb(budgets.firstVisit)})  ${verdict}; ${loadAverage()}`,
    );
  } finally {
    await browser.close();
    await host.stop();
  }
}

await main();

/**
 * What every benchmark shares: the mid-range phone on a mobile network they are throttled to,
 * Chromium, the servers they open the game from, what counts as a button ready for a tap, and
 * the machine's load printed beside the figures.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { cpus, loadavg } from "node:os";
import type { BrowserContextOptions, CDPSession, Page } from "@playwright/test";

export const profile = {
  cpuSlowdown: 4,
  roundTripMs: 150,
  downBitsPerSecond: 1.6e6,
  upBitsPerSecond: 750e3,
};

/** A phone's screen: 390 × 844 CSS pixels at three device pixels each, taps as touches. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} satisfies BrowserContextOptions;

export const phoneLabel = `${phone.viewport.width} x ${phone.viewport.height} at ${phone.deviceScaleFactor}x, touch`;

/** The machine's load average over 1, 5 and 15 minutes, and its cores: CPU figures move with it. */
export function loadAverage(): string {
  const [one, five, fifteen] = loadavg().map((l) => l.toFixed(1));
  return `load average ${one} ${five} ${fifteen} (1/5/15 min) on ${cpus().length} cores`;
}

/** Where a tap on the ready button lands, and when it became ready (the page's clock). */
export interface Ready {
  at: number;
  x: number;
  y: number;
}

/**
 * Run in the page: the first button matching `selector` that a tap would reach, or false. A
 * button is ready when it is enabled, has a box of some width and height, and is what the page
 * hits at the box's centre (itself or something inside it), so a button without its picture yet,
 * off screen or under an overlay is not. Written without inner functions: it is sent as text.
 */
export const readyButton = (selector: string): Ready | false => {
  for (const button of document.querySelectorAll<HTMLButtonElement>(selector)) {
    if (button.disabled) continue;
    const box = button.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit && button.contains(hit)) return { at: performance.now(), x, y };
  }
  return false;
};

/** Waits until `readyButton` finds a button, checking every frame. */
export async function waitForReady(page: Page, selector: string, timeout = 60_000): Promise<Ready> {
  const handle = await page.waitForFunction(readyButton, selector, { timeout, polling: "raf" });
  return (await handle.jsonValue()) as Ready;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
}

export function stopServer(server: ChildProcess): void {
  if (server.pid === undefined) return;
  try {
    process.kill(-server.pid);
  } catch (error) {
    // The server's group may have ended on its own already.
    if ((error as NodeJS.ErrnoException).code !== "ESRCH") throw error;
  }
}

/**
 * Starts the production build's preview server (or with `dev`, the development server, which
 * also serves the harness pages) and waits until it answers.
 */
export async function startServer(port: number, { dev = false } = {}): Promise<ChildProcess> {
  const origin = `http://127.0.0.1:${port}`;
  const args = dev ? ["vite"] : ["vite", "preview"];
  const server = spawn(
    "npx",
    [...args, "--host", "127.0.0.1", "--port", String(port), "--strictPort"],
    // Its own process group, so stopping it also stops the server npx started; its own Vite
    // cache, so it runs beside another server of the checkout.
    {
      stdio: "ignore",
      detached: true,
      env: { ...process.env, KANJI_YOMI_CACHE: `node_modules/.vite-bench-${port}` },
    },
  );
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(origin)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  stopServer(server);
  throw new Error(`server did not start on ${origin} (run npm run build first)`);
}

/** Throttles the page's network and CPU to the profile. */
export async function throttle(page: Page, { cpu = true } = {}): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send("Network.enable");
  await session.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: profile.roundTripMs,
    downloadThroughput: profile.downBitsPerSecond / 8,
    uploadThroughput: profile.upBitsPerSecond / 8,
  });
  if (cpu) await session.send("Emulation.setCPUThrottlingRate", { rate: profile.cpuSlowdown });
  return session;
}

export function summary(values: number[]): { median: number; min: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
  return { median, min: sorted[0] ?? 0, max: sorted[sorted.length - 1] ?? 0 };
}

/** One figure beside its budget, as every benchmark prints it. */
export function budgetLine(name: string, shown: string, budget?: string, ok?: boolean): string {
  const verdict = ok === undefined ? "" : ok ? "ok" : "OVER";
  return `  ${name.padEnd(44)} ${shown.padStart(12)}  ${budget ? `budget ${budget}` : ""}  ${verdict}`;
}

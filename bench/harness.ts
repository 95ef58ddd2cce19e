/**
 * What every benchmark shares: the mid-range phone on a mobile network they are throttled to,
 * Chromium, and the servers they open the game from.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import type { CDPSession, Page } from "@playwright/test";

export const profile = {
  cpuSlowdown: 4,
  roundTripMs: 150,
  downBitsPerSecond: 1.6e6,
  upBitsPerSecond: 750e3,
};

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

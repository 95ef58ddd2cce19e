import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
import { appPort, harnessCommand, harnessPort, previewCommand, serverEnv } from "./e2e/servers";

// Browser tests drive the system's Chromium; a browser is never downloaded.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

export default defineConfig({
  testDir: "e2e",
  timeout: 60_000,
  // A test that needs a retry to pass is a fault to mend, so none is retried anywhere.
  retries: 0,
  workers: 4,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 428, height: 926 },
    deviceScaleFactor: 1,
    locale: "ja-JP",
    timezoneId: "Asia/Tokyo",
    // The service worker would answer requests the tests route themselves.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--autoplay-policy=no-user-gesture-required",
      ],
    },
  },
  webServer: [
    {
      command: previewCommand(appPort),
      env: serverEnv,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: harnessCommand(harnessPort),
      env: serverEnv,
      url: `http://127.0.0.1:${harnessPort}/e2e/harness/backend.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});

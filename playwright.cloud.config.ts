import { defineConfig } from "@playwright/test";
import { cloudAppPort } from "./e2e/servers";
import base from "./playwright.config";

// The cloud build against the Firestore and Auth emulators: its own set-up builds and serves it
// (test/cloud/browser_setup.ts), so none of the embedded build's servers are started.
export default defineConfig({
  ...base,
  testDir: "e2e/cloud",
  testMatch: "**/*.cloud.ts",
  workers: 1,
  retries: 0,
  webServer: undefined,
  globalSetup: "./test/cloud/browser_setup.ts",
  use: { ...base.use, baseURL: `http://127.0.0.1:${cloudAppPort}` },
});

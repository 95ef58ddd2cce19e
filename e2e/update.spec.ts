import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { embeddedStore } from "./embedded_store";
import { openHome } from "./home_page";
import { updateServerPort } from "./servers";

// The game's own update goes through its service worker, so the worker runs here, on a copy of
// the built app whose worker script this test replaces with a newer build's.
test.use({ serviceWorkers: "allow" });
test.describe.configure({ mode: "serial" });

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ico": "image/x-icon",
};

let root = "";
let server: Server;
const origin = `http://127.0.0.1:${updateServerPort}`;

test.beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "kanji-yomi-update-"));
  cpSync("dist", root, { recursive: true });
  server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", origin).pathname;
    const file = join(root, normalize(path === "/" ? "/index.html" : path));
    try {
      const body = readFileSync(file);
      response.writeHead(200, {
        "content-type": types[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-cache",
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(updateServerPort, "127.0.0.1", resolve));
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

/** Serves the worker script of a newer build: other bytes, and it answers which build it is. */
function publishNewerWorker(): void {
  const script = readFileSync("dist/sw.js", "utf8");
  writeFileSync(
    join(root, "sw.js"),
    `${script}
self.addEventListener("message", (event) => {
  if (event.data?.type === "which-build") event.ports[0]?.postMessage("newer");
});
`,
  );
}

/** The build of the worker controlling the page: "newer" or, without an answer, "first". */
function controllingBuild(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const controller = navigator.serviceWorker.controller;
        if (!controller) return resolve("none");
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(String(event.data));
        controller.postMessage({ type: "which-build" }, [channel.port2]);
        setTimeout(() => resolve("first"), 2000);
      }),
  );
}

/** A player at home on a worker-controlled page, whose store now publishes a newer version. */
async function askedToUpdate(page: Page) {
  await openHome(page, origin);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
  await embeddedStore(page, [], { "settings/version": { android: "99.0.0" } });
  await page.reload();
  const prompt = page.getByRole("alertdialog", { name: "アップデートのお願い" });
  await expect(prompt).toBeVisible({ timeout: 20_000 });
  return prompt;
}

test("where nothing newer is found, yes loads the game again once and the prompt stays away for that version", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const prompt = await askedToUpdate(page);
  const reloaded = page.waitForEvent("load");
  await prompt.getByRole("button", { name: "はい" }).click();
  await reloaded;
  await expect(page.locator(".top-body")).toBeVisible({ timeout: 20_000 });
  await expect(prompt).toHaveCount(0);
  await page.reload();
  await expect(page.locator(".top-body")).toBeVisible({ timeout: 20_000 });
  await expect(prompt).toHaveCount(0);
});

test("with no store listing, the update prompt's yes loads the game again on the newer build its worker finds", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const prompt = await askedToUpdate(page);
  expect(await controllingBuild(page)).toBe("first");

  publishNewerWorker();
  const reloaded = page.waitForEvent("load");
  await prompt.getByRole("button", { name: "はい" }).click();
  await reloaded;
  await expect(page.locator(".top-body")).toBeVisible({ timeout: 20_000 });
  expect(await controllingBuild(page)).toBe("newer");
  // Still below what the store publishes, but asked once in this run.
  await expect(prompt).toHaveCount(0);
});

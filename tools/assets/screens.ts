import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join } from "node:path";
import { chromium, type Locator } from "@playwright/test";
import { seeded } from "../shared/seeded";
import { SCREEN_CAPTURES, type ScreenCapture } from "./captures";

/**
 * Photographs the real screens for the tutorial pictures: the production build in Chromium on a
 * phone-sized window, with a fixed seed for every random draw, a fixed clock and a fixed player
 * (tutorial done, 500 jewels). Each capture is cropped to the part the tutorial step explains and
 * written to tools/assets/screens/ with the box of the thing to point at; `npm run assets` then
 * draws the frame, the ring, the fingertip and the label over it.
 * `npm run build && npx tsx tools/assets/screens.ts`
 */
const root = process.cwd();
const dist = join(root, "dist");
const out = join(root, "tools/assets/screens");
const SEED = 1802;
const CLOCK = new Date("2026-04-06T16:00:00+09:00");
const SCALE = 2;
const JEWELS = 500;

if (!existsSync(join(dist, "index.html"))) throw new Error("no production build: npm run build");

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".json": "application/json",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".webmanifest": "application/manifest+json",
};
const server = createServer((req, res) => {
  const url = decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/");
  let file = join(dist, url);
  // Routes the app owns fall back to its page, as the hosting does.
  if (!file.startsWith(dist) || url.endsWith("/") || !existsSync(file))
    file = join(dist, "index.html");
  res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
  res.end(readFileSync(file));
});
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
const context = await browser.newContext({
  viewport: { width: 428, height: 926 },
  deviceScaleFactor: SCALE,
  locale: "ja-JP",
  timezoneId: "Asia/Tokyo",
  serviceWorkers: "block",
});
await context.addInitScript({ content: `Math.random = (${seeded.toString()})(${SEED});` });
const page = await context.newPage();
await page.clock.install({ time: CLOCK });
const errors: string[] = [];
page.on("pageerror", (e) => errors.push(e.message));

async function home(): Promise<void> {
  await page.goto(base);
  await page.locator(".tutorial, .top-body").first().waitFor({ timeout: 30_000 });
  if (await page.locator(".tutorial").isVisible())
    for (let step = 0; step < 6; step++) await page.getByRole("button", { name: "つぎへ" }).click();
  await page.locator(".top-body").waitFor();
}

/** The fixed player: the stored profile gets 500 jewels, so every item can be chosen. */
async function giveJewels(): Promise<void> {
  // Sent as text: the script runner's helpers for named functions do not exist in the page.
  await page.evaluate(`(async () => {
    const request = (r) => new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const db = await request(indexedDB.open("kanji-yomi"));
    const uid = await request(db.transaction("meta").objectStore("meta").get("account"));
    const store = db.transaction("documents", "readwrite").objectStore("documents");
    const doc = await request(store.get("users/" + uid));
    doc.data.jewel = ${JEWELS};
    await request(store.put(doc));
    db.close();
  })()`);
}

/** Waits for pictures and animations to settle, then crops the window around `area`. */
async function capture(shot: ScreenCapture, area: Locator[], target: Locator[]): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.clock.runFor(1500);
  const box = async (list: Locator[]) => {
    const boxes = await Promise.all(list.map((l) => l.first().boundingBox()));
    const found = boxes.filter((b) => b !== null);
    if (found.length !== list.length) throw new Error(`${shot.name}: something is not on screen`);
    const x0 = Math.min(...found.map((b) => b.x));
    const y0 = Math.min(...found.map((b) => b.y));
    const x1 = Math.max(...found.map((b) => b.x + b.width));
    const y1 = Math.max(...found.map((b) => b.y + b.height));
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  };
  const around = await box(area);
  // A 4:3 crop centred on the area, kept inside the window.
  const width = Math.min(428, Math.max(around.width + 24, ((around.height + 24) * 4) / 3));
  const height = (width * 3) / 4;
  const x = Math.max(0, Math.min(428 - width, around.x + around.width / 2 - width / 2));
  const y = Math.max(0, Math.min(926 - height, around.y + around.height / 2 - height / 2));
  const clip = { x, y, width, height };
  const aim = await box(target);
  writeFileSync(join(out, `${shot.name}.png`), await page.screenshot({ clip }));
  shots[shot.name] = {
    width,
    height,
    target: { x: aim.x - x, y: aim.y - y, width: aim.width, height: aim.height },
  };
}

const shots: Record<string, unknown> = {};
mkdirSync(out, { recursive: true });
const at = (name: string) => {
  const shot = SCREEN_CAPTURES.find((s) => s.name === name);
  if (!shot) throw new Error(`no capture ${name}`);
  return shot;
};
const button = (name: string) => page.getByRole("button", { name, exact: true });

await home();
await giveJewels();
await home();
if (String(await page.evaluate("Math.random.toString()")).includes("[native code]"))
  throw new Error("the seeded random draw did not install");
await capture(
  at("menu"),
  [button("スタート"), button("ショップ"), button("せってい")],
  [button("ショップ"), button("ランキング"), button("せってい")],
);

await button("スタート").click();
await page.getByRole("button", { name: "小学2年生" }).click();
await page.getByRole("button", { name: "のこりじかんを8びょうふやすよ！" }).click();
await capture(
  at("item"),
  [page.locator(".set-mode-item-card"), page.locator(".set-mode-item-detail")],
  [page.getByRole("button", { name: "のこりじかんを8びょうふやすよ！" })],
);

await button("ゲームスタート").click();
await page.locator(".play-kanji__fill").first().waitFor({ timeout: 30_000 });
// The stage's clock stops here, so the remaining time reads the same on every run.
await page.clock.pauseAt(new Date(CLOCK.getTime() + 60_000));
await capture(
  at("coin-time"),
  [page.locator(".play-top-row__counters"), page.locator(".play-kanji")],
  [page.locator(".play-top-row__counters")],
);

const question = (await page.locator(".play-kanji .play-kanji__fill").allTextContents()).join("");
const reading = readingOf(question);
for (const letter of reading)
  await page.locator(".answer-key:not([disabled])", { hasText: letter }).first().click();
await capture(
  at("go"),
  [page.locator("output.answer-box"), page.locator(".answer-keys")],
  [button("GO")],
);

// The hint button on the next question, before the hint opens over it.
await button("GO").click();
// The stage's clock is held, so it is run on by hand through the correct-answer mark.
await page.clock.runFor(4000);
const next = (await page.locator(".play-kanji .play-kanji__fill").allTextContents()).join("");
if (next === question) throw new Error("the next question did not come");
await capture(
  at("hint"),
  [page.locator(".play-buttons"), page.locator(".answer-keys")],
  [button("ヒント")],
);

writeFileSync(join(out, "screens.json"), `${JSON.stringify(shots, null, 2)}\n`);
await browser.close();
server.close();
if (errors.length) throw new Error(`the game reported errors: ${errors.join("; ")}`);
console.log(`captured ${Object.keys(shots).join(", ")}`);

/** The reading of a second-year question from the packaged bank. */
function readingOf(shown: string): string {
  for (let level = 1; level <= 4; level++) {
    const file = join(root, `content/questions/el2th/level${level}.json`);
    const list = JSON.parse(readFileSync(file, "utf8")) as Record<string, string>[];
    const hit = list.find((q) => `${q.kanji}${q.okurigana}` === shown);
    if (hit?.kana) return hit.kana;
  }
  throw new Error(`no reading for ${shown}`);
}

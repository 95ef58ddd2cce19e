import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join } from "node:path";
import { chromium, type Locator } from "@playwright/test";
import { seeded } from "../../src/util/seeded";
import { SCREEN_CAPTURES, type ScreenCapture } from "./captures";

/**
 * Photographs the real screens for the tutorial pictures: the production build in Chromium on a
 * 428 × 926 window at 3×, with a fixed seed for every random draw, a fixed clock and a fixed player
 * (tutorial done, 500 jewels). Each capture is cropped to the part the tutorial step explains,
 * every label and icon of it whole, and written to tools/assets/screens/ with the box of the
 * thing to point at; `npm run assets` then draws the frame, the ring and the fingertip over it.
 * `npm run build && npx tsx tools/assets/screens.ts`
 */
const root = process.cwd();
const dist = join(root, "dist");
const out = join(root, "tools/assets/screens");
const SEED = 1802;
const CLOCK = new Date("2026-04-06T16:00:00+09:00");
/** A phone's 3×, so a capture holds the detail a tutorial picture shows at its largest. */
const SCALE = 3;
const JEWELS = 500;
/** `--whole <folder>` also keeps each screen whole there, to choose the crops by. */
const wholeAt = process.argv.indexOf("--whole");
const whole = wholeAt > 0 ? process.argv[wholeAt + 1] : undefined;
if (whole) mkdirSync(whole, { recursive: true });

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

/** Clear space kept round the things a capture must show whole. */
const PAD = 14;

/**
 * Waits for pictures and animations to settle, then crops the window to the smallest 4:3 box that
 * holds every element of `area` whole with a margin (centred on them, kept inside the window), so
 * the tutorial shows them as large as it can.
 */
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
  const width = Math.min(
    428,
    Math.ceil(Math.max(around.width + 2 * PAD, ((around.height + 2 * PAD) * 4) / 3)),
  );
  const height = (width * 3) / 4;
  if (around.height > height) throw new Error(`${shot.name}: the area does not fit a 4:3 crop`);
  const x = Math.max(0, Math.min(428 - width, around.x + around.width / 2 - width / 2));
  const y = Math.max(0, Math.min(926 - height, around.y + around.height / 2 - height / 2));
  const clip = { x, y, width, height };
  const aim = await box(target);
  writeFileSync(join(out, `${shot.name}.png`), await page.screenshot({ clip }));
  if (whole) await page.screenshot({ path: join(whole, `${shot.name}.png`) });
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
// The tiles with their names under them, and the start button they sit under.
const tiles = [
  button("ショップ"),
  button("ランキング"),
  button("せってい"),
  button("まちがいノート"),
];
const names = page.locator(".top-body .image-button__caption span");
const withNames = [...tiles, names.first(), names.last()];
await capture(at("menu"), [button("スタート"), ...withNames], withNames);

await button("スタート").click();
await page.getByRole("button", { name: "小学2年生" }).click();
await page.getByRole("button", { name: "のこりじかんを8びょうふやすよ！" }).click();
// The four cards with their prices, and the chosen one's text above them (its dark box is wider
// than the cards and may be cut at the sides; its words are not).
const cards = page.locator(".set-mode-item-card");
const prices = page.locator(".set-mode-item-jewel");
await capture(
  at("item"),
  [cards.first(), cards.last(), prices.last(), page.getByText("のこりじかんを8びょうふやすよ！")],
  [page.getByRole("button", { name: "のこりじかんを8びょうふやすよ！" })],
);

await button("ゲームスタート").click();
await page.locator(".play-kanji__fill").first().waitFor({ timeout: 30_000 });
// The stage's clock stops here, so the remaining time reads the same on every run.
await page.clock.pauseAt(new Date(CLOCK.getTime() + 60_000));
// The counters, the question and the chosen item's card beside it.
await capture(
  at("coin-time"),
  [
    page.locator(".play-top-row__counters"),
    page.locator(".play-kanji"),
    page.locator(".play-item-button"),
  ],
  [page.locator(".play-top-row__counters")],
);

const question = (await page.locator(".play-kanji .play-kanji__fill").allTextContents()).join("");
const reading = readingOf(question);
for (const letter of reading)
  await page.locator(".answer-key:not([disabled])", { hasText: letter }).first().click();
await capture(
  at("go"),
  [page.locator("output.answer-box"), ...roundButtons(), ...keys()],
  [button("GO")],
);

// The hint button on the next question, before the hint opens over it.
await button("GO").click();
// The stage's clock is held, so it is run on by hand through the correct-answer mark.
await page.clock.runFor(4000);
const next = (await page.locator(".play-kanji .play-kanji__fill").allTextContents()).join("");
if (next === question) throw new Error("the next question did not come");
await capture(at("hint"), [...roundButtons(), ...keys()], [button("ヒント")]);

writeFileSync(join(out, "screens.json"), `${JSON.stringify(shots, null, 2)}\n`);
await browser.close();
server.close();
if (errors.length) throw new Error(`the game reported errors: ${errors.join("; ")}`);
console.log(`captured ${Object.keys(shots).join(", ")}`);

/** The round buttons over the keys: their row's box is wider than they are. */
function roundButtons(): Locator[] {
  return [button("けす"), button("GO")];
}

/** The first and the last of the ten kana keys, which span the keys' block. */
function keys(): Locator[] {
  const all = page.locator(".answer-key");
  return [all.first(), all.last()];
}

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

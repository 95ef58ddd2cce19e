import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";

/**
 * Screenshots of the home screens as a player sees them, to judge a change of the art or the kit:
 * the home view, the six tutorial steps, the settings, the shop, the ranking menu's two steps and
 * the ranking page, at phone (390 × 844 at 3×), tablet (820 × 1180 at 2×) and desktop (a 1440 × 900
 * window at 2×) size, from a running production build. `npm run build && npx vite preview --port
 * 5500` then
 * `npx tsx tools/assets/look.ts <folder> [http://127.0.0.1:5500]` writes <folder>/<form>-<screen>.png.
 */
const [folder, base = `http://127.0.0.1:${process.env.E2E_PORT ?? 4173}`] = process.argv.slice(2);
if (!folder) throw new Error("usage: look.ts <folder> [base address]");
mkdirSync(folder, { recursive: true });

const LOOK_FORMS = {
  phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
  tablet: { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2 },
  // A laptop's window: the game in a portrait frame as high as the window.
  desktop: { viewport: { width: 1440, height: 900 }, deviceScaleFactor: 2 },
} as const;

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.evaluate(() => document.fonts.ready);
  // Every picture on screen decoded, so none is caught half drawn.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.waitForTimeout(400);
}

for (const [form, options] of Object.entries(LOOK_FORMS)) {
  const context = await browser.newContext({
    ...options,
    locale: "ja-JP",
    timezoneId: "Asia/Tokyo",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const shot = async (name: string) => {
    await settle(page);
    await page.screenshot({ path: join(folder, `${form}-${name}.png`) });
  };
  const button = (name: string) => page.getByRole("button", { name, exact: true });
  await page.goto(base);
  const tutorial = page.locator(".tutorial");
  await tutorial.waitFor({ timeout: 30_000 });
  for (const step of ["first", "second", "third", "fourth", "fifth", "last"]) {
    await page.locator(`.tutorial[data-step='${step}']`).waitFor();
    await shot(`tutorial-${step}`);
    await button("つぎへ").click();
  }
  await page.locator(".top-body").waitFor();
  await shot("home");
  await button("せってい").click();
  await page.locator(".setting-contents").waitFor();
  await shot("setting");
  await button("とじる").click();
  await button("ショップ").click();
  await page.locator(".shop-list-item-card, .shop-contents").first().waitFor();
  await shot("shop");
  await button("とじる").click();
  await button("ランキング").click();
  await page.locator(".ranking-menu").waitFor();
  await shot("ranking-menu");
  await page.getByRole("button", { name: "総合ランキング" }).click();
  await page.getByRole("button", { name: "小学2年生" }).waitFor();
  await shot("ranking-modes");
  await page.getByRole("button", { name: "小学2年生" }).click();
  await page.locator("[data-page='RankingPage']").waitFor();
  await page.locator(".ranking-list, .ranking-list__message").first().waitFor();
  await shot("ranking-page");
  await context.close();
}
await browser.close();

import { expect, type Page, test } from "@playwright/test";
import { openHome } from "./home_page";
import { startStage } from "./stage";

// The offline cache is what this test is about, so the worker runs here.
test.use({ serviceWorkers: "allow" });

/** Waits until the worker controls the page and the device form's pictures are stored. */
async function offlineReady(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return "not controlled";
          const pictures = await (await caches.open("form-pictures")).keys();
          if (!pictures.some((r) => r.url.endsWith("/background/mobile/home.png"))) {
            return "pictures missing";
          }
          return (await (await caches.open("fonts")).keys()).length > 0 ? "ready" : "no fonts";
        }),
      { timeout: 30_000 },
    )
    .toBe("ready");
}

async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator(".top-body")).toBeVisible({ timeout: 20_000 });
}

test("after a first visit the game starts and plays offline: a stage, its result, the ranking and the shop", async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const formsFetched = new Set<string>();
  context.on("request", (request) => {
    const form = /\/images\/.*\/(mobile|tablet)\//.exec(request.url())?.[1];
    if (form) formsFetched.add(form);
  });
  await openHome(page);
  await offlineReady(page);
  // A phone-sized window never downloads the tablet pictures.
  expect([...formsFetched]).toEqual(["mobile"]);

  await context.setOffline(true);
  await reloadHome(page);
  await page.getByRole("button", { name: "ランキング" }).click();
  await page.getByRole("button", { name: "総合ランキング" }).click();
  await page.getByRole("button", { name: "小学2年生" }).click();
  await expect(page.locator("[data-page='RankingPage'] h1")).toHaveText("小学2年生");

  await reloadHome(page);
  await page.getByRole("button", { name: "ショップ" }).click();
  await expect(page.locator('[data-skin="kinpaku"]')).toBeVisible();

  await reloadHome(page);
  const player = await startStage(page);
  for (let question = 1; question <= 10; question++) await player.answer();
  await page.locator(".test-ad").click({ timeout: 20_000 });
  await expect(page.locator("[data-page='ResultPage']")).toBeVisible({ timeout: 15_000 });

  // The kana of the keys came from the cache in the stage's own font, not a fallback.
  const kana = await page.evaluate(async () =>
    (await document.fonts.load('500 16px "Kiwi Maru"', "あいうえおかきくけこ")).map(
      (f) => f.status,
    ),
  );
  expect(kana.length).toBeGreaterThan(0);
  expect(kana.every((status) => status === "loaded")).toBe(true);
});

test("the result track, not precached, is stored when it first plays and then plays offline", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await openHome(page);
  await offlineReady(page);
  const track = "/assets/bgm/result.mp3";
  const stored = () =>
    page.evaluate(async (path) => {
      for (const name of await caches.keys()) {
        if ((await (await caches.open(name)).keys()).some((r) => r.url.endsWith(path))) return name;
      }
      return null;
    }, track);
  expect(await stored()).toBeNull();

  const player = await startStage(page);
  for (let question = 1; question <= 10; question++) await player.answer();
  await page.locator(".test-ad").click({ timeout: 20_000 });
  await expect(page.locator("[data-page='ResultPage']")).toBeVisible({ timeout: 15_000 });
  await expect.poll(stored, { timeout: 20_000 }).toMatch(/^music-/);

  await context.setOffline(true);
  const status = await page.evaluate(async (path) => (await fetch(path)).status, track);
  expect(status).toBe(200);
});

test("the kanji cards' file, not precached, is stored at the first card; the new pages open offline", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await openHome(page);
  await offlineReady(page);
  const file = "/assets/kanji_card.json";
  const stored = () =>
    page.evaluate(async (path) => {
      for (const name of await caches.keys()) {
        if ((await (await caches.open(name)).keys()).some((r) => r.url.endsWith(path))) return name;
      }
      return null;
    }, file);
  expect(await stored()).toBeNull();

  const player = await startStage(page);
  const question = await player.question();
  await expect(page.locator("[data-overlay='gameOver']")).toBeVisible({ timeout: 20_000 });
  await page.getByRole("button", { name: `「${question}」のかんじ` }).click();
  await expect(page.getByRole("region", { name: /のせつめい$/ }).first()).toBeVisible();
  await expect.poll(stored, { timeout: 20_000 }).toMatch(/^kanji-cards-/);

  await context.setOffline(true);
  await reloadHome(page);
  await page.getByRole("button", { name: "まちがいノート" }).click();
  await page.getByRole("button", { name: `「${question}」のかんじ` }).click();
  const card = page.getByRole("dialog");
  await expect(card.getByRole("region", { name: /のせつめい$/ }).first()).toBeVisible();
  await card.getByRole("button", { name: "とじる" }).click();
  await page.getByRole("button", { name: "きろく" }).click();
  await expect(page.getByTestId("progress-chart").locator("canvas")).toBeVisible();
  await page.getByRole("button", { name: "もどる" }).click();

  await reloadHome(page);
  await page.getByRole("button", { name: "きょうの10問" }).click();
  await expect(page.getByRole("list", { name: "学年をえらぶ" })).toBeVisible();
});

import { expect, test } from "@playwright/test";
import { openHome } from "./home_page";

test("a page whose code cannot be fetched says so, and its way back returns home", async ({
  page,
}) => {
  await page.route(/\/assets\/play_page-[^/]+\.js$/, (route) => route.abort());
  await openHome(page);
  await page.getByRole("button", { name: "スタート" }).click();
  await expect(page.getByRole("alert")).toContainText("画面を読み込めませんでした");

  await page.getByRole("button", { name: "もどる" }).click();
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "スタート" })).toBeVisible();
});

test("home fetches the mode list ahead, and a page whose code is in is drawn whole at once", async ({
  page,
}) => {
  // Asked for from home, before any tap.
  const fetched = page.waitForResponse(/\/assets\/play_page-[^/]+\.js$/);
  await openHome(page);
  await fetched;
  const start = page.getByRole("button", { name: "スタート" });
  await start.click();
  await expect(page.getByRole("button", { name: "小学2年生" })).toBeVisible();
  await page.getByRole("button", { name: "ホーム" }).click();
  await expect(start).toBeVisible();

  // What the page holds when it first enters the document, before any later frame.
  const first = await page.evaluate(
    () =>
      new Promise<{ backdrop: boolean; waiting: boolean; fading: boolean }>((resolve) => {
        const watch = new MutationObserver(() => {
          const play = document.querySelector("[data-route='play']");
          if (!play) return;
          watch.disconnect();
          resolve({
            backdrop: play.querySelector("[data-background='mode']") !== null,
            waiting: play.querySelector("[role='status'][aria-label='読み込み中']") !== null,
            fading: play.getAnimations().length > 0,
          });
        });
        watch.observe(document.body, { childList: true, subtree: true });
        document.querySelector<HTMLElement>("button[aria-label='スタート']")?.click();
      }),
  );
  // Drawn whole at once, over no blank background.
  expect(first).toEqual({ backdrop: true, waiting: false, fading: false });
  await expect(page.locator("[data-route='top']")).toBeHidden();
});

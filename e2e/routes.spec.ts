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

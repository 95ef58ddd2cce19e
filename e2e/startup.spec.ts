import { expect, test } from "@playwright/test";
import { watchErrors } from "./page_errors";

test.describe("start-up", () => {
  test("shows the first page with the Japanese fonts rendered", async ({ page }) => {
    const errors = watchErrors(page);

    await page.goto("/");
    await expect(page.locator("[data-page='TopPage']")).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole("alert")).toHaveCount(0);

    // The page's Japanese text is drawn in the self-hosted family, not a system fallback.
    const kiwiLoaded = await page.evaluate(async () => {
      await document.fonts.ready;
      await document.fonts.load('20px "Kiwi Maru"', "漢字読み");
      return [...document.fonts].some(
        (f) => f.family.includes("Kiwi Maru") && f.status === "loaded",
      );
    });
    expect(kiwiLoaded).toBe(true);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("ja");
    expect(errors).toEqual([]);
  });

  test("a master list that is not valid JSON shows the start-up failure with a reload button", async ({
    page,
  }) => {
    await page.route("**/assets/clear_item.json", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: '{"data": [' }),
    );
    await page.goto("/");
    const alert = page.getByRole("alert");
    await expect(alert).toContainText("ゲームを起動できませんでした", { timeout: 20_000 });
    await expect(page.locator("[data-page='TopPage']")).toHaveCount(0);

    await page.unroute("**/assets/clear_item.json");
    await alert.getByRole("button", { name: "再読み込み" }).click();
    await expect(page.locator("[data-page='TopPage']")).toBeVisible({ timeout: 20_000 });
  });
});

import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./page_errors";
import { harnessURL } from "./servers";

const stored = (page: Page, path: string) =>
  page.evaluate(
    (p) => (window as unknown as { stored: (p: string) => Promise<unknown> }).stored(p),
    path,
  );

test("a new best: score, best and jewels agree with the store; the card is shared at three times its size", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto(`${harnessURL}/e2e/harness/result.html?score=4200&best=3000&item=0&draw=0.65`);
  const overlay = page.getByRole("dialog", { name: "ハイスコア" });
  await expect(overlay).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("high-score-card")).toContainText("4,200");

  await expect(page.getByTestId("result-score")).toContainText("4,200");
  await expect(page.getByTestId("result-best")).toContainText("4,200");
  // 4,200 × 230 % ÷ 100 = 96 jewels on top of the 100 the player had.
  await expect(page.getByTestId("result-jewels")).toHaveText("+96(230%ボーナス)");
  await expect.poll(() => stored(page, "users/{uid}")).toMatchObject({ jewel: 196 });
  expect(await stored(page, "users/{uid}/data/el2th")).toEqual({ score: 4200 });

  const card = await page.getByTestId("high-score-card").boundingBox();
  await overlay.getByRole("button", { name: "シェア" }).click();
  const shared = await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toHaveLength(1)
    .then(() =>
      page.evaluate(
        () => (window as unknown as { shared: Array<Record<string, unknown>> }).shared[0],
      ),
    );
  expect(shared).toMatchObject({
    width: Math.round((card?.width ?? 0) * 3),
    height: Math.round((card?.height ?? 0) * 3),
  });
  expect(String(shared?.text)).toContain("ハイスコアを更新しました！");

  // The ranking shortcut opens the mode's ranking over the page; back returns to the overlay.
  await overlay.getByRole("button", { name: "ランキング" }).click();
  await page.getByRole("button", { name: "今週のランキング" }).click();
  await expect(page.locator("[data-page='RankingPage']")).toBeVisible();
  await expect(page.locator("[data-page='RankingPage']")).toContainText("4,200");
  await page.getByRole("button", { name: "もどる" }).click();
  await expect(overlay).toBeVisible();

  await overlay.getByRole("button", { name: "とじる" }).click();
  await expect(overlay).toBeHidden();
  await page.getByRole("button", { name: "モードへ" }).click();
  await expect(page.locator("[data-page='PlayPage']")).toBeVisible();
  expect(errors).toEqual([]);
});

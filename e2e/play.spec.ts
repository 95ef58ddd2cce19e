import { expect, type Page, test } from "@playwright/test";
import { embeddedStore } from "./embedded_store";
import { openHome } from "./home_page";
import { watchErrors } from "./page_errors";
import { bankWords, startStage } from "./stage";

/** The signed-in player's jewels as the embedded store holds them. */
async function storedJewel(page: Page): Promise<number> {
  const [profile] = await embeddedStore(page, ["users/{uid}"]);
  if (!profile) throw new Error("no profile");
  // A new player's profile has no jewels yet.
  return Number(profile.jewel ?? 0);
}

const score = (page: Page) => page.locator(".status-bar-base").first();

test("a stage played by tapping keys ends in the stage clear, the test ad and the result page", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openHome(page);
  const player = await startStage(page);

  // A wrong letter first: marked red, then taken back with the cancel button.
  const reading = await player.reading();
  const wrong = page.locator(".answer-key:not([disabled])").filter({
    hasNotText: new RegExp(`[${reading}]`),
  });
  await wrong.first().click();
  await page.getByRole("button", { name: "GO" }).click();
  await expect(page.locator("output.answer-box")).toHaveAttribute("data-wrong", "true");
  await expect(page.locator("output.answer-box")).toHaveAttribute("data-wrong", "false");
  await page.getByRole("button", { name: "けす" }).click();
  await expect(page.locator("output.answer-box")).toHaveText("分かるかな？");

  for (let question = 1; question <= 10; question++) await player.answer();
  expect(Number(await score(page).textContent())).toBeGreaterThan(0);

  const clear = page.locator("[data-overlay='finish']");
  await expect(clear).toContainText("難読漢字に挑戦");
  await expect(page.locator(".test-ad")).toBeVisible({ timeout: 10_000 });
  await expect(page.locator(".test-ad")).toHaveCount(0, { timeout: 10_000 });
  await expect(clear).toContainText("正解は...");
  await expect(page.locator("[data-page='ResultPage']")).toBeVisible({ timeout: 10_000 });
  await expect(page.locator("[data-page='PlayPage']")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a stage whose time runs out shows the answer, pays its jewels and returns to the modes", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openHome(page);
  const player = await startStage(page);
  const before = await storedJewel(page);
  await player.answer();
  const points = Number(await score(page).textContent());
  expect(points).toBeGreaterThan(0);

  const shown = await player.question();
  const word = bankWords("el2th").get(shown);
  if (!word) throw new Error(`no word ${shown}`);
  // The quit dialog is still open when the time runs out behind it: the game over closes it.
  await page.getByRole("button", { name: "とじる" }).first().click();
  const quit = page.getByRole("dialog", { name: "問題を終了しますか？" });
  await expect(quit).toBeVisible();
  const gameOver = page.locator("[data-overlay='gameOver']");
  await expect(gameOver).toBeVisible({ timeout: 15_000 });
  await expect(quit).toHaveCount(0);
  await expect(gameOver).toContainText(`【 ${word.kana}${word.okurigana} 】`);
  // The words: the whole reading of the two reached, none of the eight not reached.
  const rows = gameOver.getByRole("list", { name: "このステージのことば" }).getByRole("listitem");
  await expect(rows).toHaveCount(10);
  await expect(rows.nth(1)).toContainText(`${word.kana}${word.okurigana}`);
  await expect(rows.filter({ hasText: "まだ" })).toHaveCount(8);
  for (const row of await rows.filter({ hasText: "まだ" }).all()) {
    await expect(row.locator(".word-row__kana")).toHaveText("？？？");
  }
  await gameOver.getByRole("button", { name: "モードへ" }).click();

  const jewels = Math.trunc(points / 100);
  const payOut = page.locator("[data-overlay='finishGameOver']");
  await expect(payOut).toContainText(`CM終了後に${jewels}をGETできるよ！`);
  await expect(page.locator(".test-ad")).toBeVisible();
  await expect(payOut).toContainText(`${jewels}をGETしたよ！`, { timeout: 10_000 });
  await expect(page.getByRole("button", { name: "小学2年生" })).toBeVisible();
  await expect.poll(() => storedJewel(page)).toBe(before + jewels);
  expect(errors).toEqual([]);
});

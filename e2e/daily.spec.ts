/*
 * Plays the daily ten-question stage in a browser as two new players, with a browser context each.
 * openHome and openDaily lead to the year buttons, playTen collects the words of a full try, and
 * dailyRanking goes back through the home view to read the day's rows. The first player's words,
 * score and state text are kept, then compared again after a second try and, for the words, with
 * what the second player gets.
 */
import { expect, type Page, test } from "@playwright/test";
import { openHome } from "./home_page";
import { watchErrors } from "./page_errors";
import { StagePlayer } from "./stage";

async function openDaily(page: Page): Promise<void> {
  await page.getByRole("button", { name: "きょうの10問" }).click();
  await expect(page.getByRole("list", { name: "学年をえらぶ" })).toBeVisible({ timeout: 20_000 });
}

const year = (page: Page) => page.getByRole("button", { name: /^小学2年生/ });

/** The rows of today's daily ranking of 小学2年生, opened from the home view's ranking menu. */
async function dailyRanking(page: Page, shots?: string) {
  await openHome(page);
  await page.getByRole("button", { name: "ランキング" }).click();
  await page.getByRole("button", { name: "きょうの10問ランキング" }).click();
  await expect(page.getByRole("button", { name: "キングダム" })).toHaveCount(0);
  await page.getByRole("button", { name: "小学2年生" }).click();
  const ranking = page.locator("[data-page='RankingPage']");
  await expect(ranking.locator("h1")).toContainText("きょうの10問");
  // evaluateAll below does not wait for elements, so without this a list still loading would come
  // back as an empty array.
  await expect(ranking.locator(".ranking-row").first()).toBeVisible({ timeout: 20_000 });
  if (shots) {
    for (const [form, size] of [
      ["phone", { width: 390, height: 844 }],
      ["tablet", { width: 820, height: 1180 }],
    ] as const) {
      await page.setViewportSize(size);
      await page.screenshot({
        path: test.info().outputPath(`${shots}-${form}.png`),
        animations: "disabled",
      });
    }
    // The loop ends on the tablet size; the steps after it run at 428 by 926.
    await page.setViewportSize({ width: 428, height: 926 });
  }
  // A row becomes its score text and whether it is the player's own, such as ["1,200", true].
  return ranking
    .locator(".ranking-row")
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector(".ranking-row__score .outlined-text__fill")?.textContent,
        row.hasAttribute("data-mine"),
      ]),
    );
}

/** Plays the daily stage's ten questions, returning them in order. */
async function playTen(page: Page): Promise<string[]> {
  const player = new StagePlayer(page);
  const questions: string[] = [];
  for (let n = 0; n < 10; n++) {
    questions.push(await player.question());
    await player.answer();
  }
  return questions;
}

test("two new players get the same daily words; only the first try of the day counts", async ({
  browser,
}) => {
  // Room for two full stages of ten questions and a third left to run out.
  test.setTimeout(180_000);
  const first = await browser.newContext();
  const page = await first.newPage();
  const errors = watchErrors(page);
  await openHome(page);
  await openDaily(page);
  await expect(year(page)).toContainText("きょうの1回め");
  await page.screenshot({
    path: test.info().outputPath("daily-phone.png"),
    animations: "disabled",
  });
  await year(page).click();
  const words = await playTen(page);
  const best = page.getByTestId("result-best");
  await expect(best).toContainText("きょうの10問ベスト", { timeout: 20_000 });

  // Back on the daily page the try is taken; a second one plays the same words, uncounted.
  await openHome(page);
  await openDaily(page);
  // The score must start with 1 to 9, so "1,200点" matches and "0点" does not.
  await expect(year(page)).toContainText(/きょう [1-9][\d,]*点・れんしゅう/);
  const taken = (await year(page).locator(".daily__year-state").textContent()) ?? "";
  // Keeps the commas: "きょう 1,200点・れんしゅう" gives "1,200", the form the button and the ranking row
  // are compared in.
  const score = /きょう ([\d,]+)点/.exec(taken)?.[1] ?? "";
  await expect(year(page)).toContainText(`ベスト ${score}`);
  // The counted try is the player's entry in the day's ranking of the year.
  expect(await dailyRanking(page, "daily-ranking")).toEqual([[score, true]]);
  await openHome(page);
  await openDaily(page);
  await year(page).click();
  // The second try reads its first word and gives no answer, then waits for the game to end by
  // itself.
  expect(await new StagePlayer(page).question()).toBe(words[0]);
  await expect(page.locator("[data-overlay='gameOver']")).toBeVisible({ timeout: 20_000 });
  await openHome(page);
  await openDaily(page);
  await expect(year(page).locator(".daily__year-state")).toHaveText(taken);
  await expect(year(page)).toContainText(`ベスト ${score}`);
  expect(await dailyRanking(page)).toEqual([[score, true]]);
  expect(errors).toEqual([]);
  await first.close();

  // A new context shares no storage with the first, so this is another new player.
  const second = await browser.newContext();
  const other = await second.newPage();
  await openHome(other);
  await openDaily(other);
  await year(other).click();
  expect(await playTen(other)).toEqual(words);
  await second.close();
});

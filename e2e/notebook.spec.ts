import { expect, type Page, test } from "@playwright/test";
import { openHome } from "./home_page";
import { watchErrors } from "./page_errors";
import { StagePlayer, startStage } from "./stage";

/** Taps a wrong answer (a key that is not the reading's first), waits out its mark, clears it. */
async function answerWrong(page: Page, player: StagePlayer): Promise<string> {
  const reading = await player.reading();
  const first = Array.from(reading)[0] ?? "";
  const other = page.locator(".answer-key:not([disabled])").filter({ hasNotText: first });
  const wrong = (await other.first().textContent()) ?? "";
  await other.first().click();
  await page.getByRole("button", { name: "GO" }).click();
  const box = page.locator("output.answer-box");
  await expect(box).toHaveAttribute("data-wrong", "true");
  await expect(box).toHaveAttribute("data-wrong", "false");
  for (const _ of Array.from(wrong)) await page.getByRole("button", { name: "けす" }).click();
  return reading;
}

/** Answers every word of a practice and waits for its result. */
async function playPractice(page: Page, words: number): Promise<void> {
  const player = new StagePlayer(page);
  for (let n = 1; n <= words; n++) {
    const question = await player.question();
    await player.tapKeys(await player.reading());
    await page.getByRole("button", { name: "GO" }).click();
    if (n < words) await expect.poll(() => player.question()).not.toBe(question);
  }
  await expect(page.getByRole("dialog", { name: "れんしゅうのけっか" })).toBeVisible();
}

const dayMs = 24 * 60 * 60 * 1000;

test("two missed words come up for review on later days and leave the notebook once well known", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  // Time flows as usual from a fixed morning; later days are reached by moving the clock on.
  const start = new Date("2027-01-04T09:00:00+09:00").getTime();
  await page.clock.install({ time: start });
  await openHome(page);
  const player = await startStage(page);
  const missed = [await answerWrong(page, player)];
  await player.answer();
  missed.push(await answerWrong(page, player));
  for (let n = 2; n <= 10; n++) await player.answer();

  // The result page lists the stage's ten words, the two missed ones marked.
  const words = page.getByRole("list", { name: "このステージのことば" });
  await expect(words.getByRole("listitem")).toHaveCount(10, { timeout: 20_000 });
  await expect(words.getByRole("listitem").filter({ hasText: "まちがい" })).toHaveCount(2);
  for (const reading of missed) await expect(words).toContainText(reading);

  await openHome(page);
  const tile = page.getByRole("button", { name: "まちがいノート" });
  await expect(page.getByTestId("notebook-due")).toHaveText("2");
  await tile.click();
  const notebook = page.locator(".notebook");
  await expect(notebook.getByRole("region", { name: "きょう・小学2年生モード" })).toBeVisible();
  await expect(notebook.locator(".notebook-word")).toHaveCount(2);
  for (const reading of missed) await expect(notebook).toContainText(reading);

  // Each review right without a hint sets the next one further away: 3 days, then 14, then past
  // 30, when the word leaves.
  await page.getByRole("button", { name: "2問れんしゅうする" }).click();
  await playPractice(page, 2);
  await expect(page.getByText("2問中 2問 せいかい")).toBeVisible();
  await page.getByRole("button", { name: "ノートへもどる" }).click();
  await expect(notebook.getByRole("region", { name: "あとで・小学2年生モード" })).toBeVisible();
  await expect(notebook).toContainText("きょうの ふくしゅうは おわり！");
  // Dated as a child reads a date, not as a fraction.
  await expect(notebook.getByText("つぎ 1月7日")).toHaveCount(2);
  await page.getByRole("button", { name: "とじる" }).click();
  await expect(page.getByTestId("notebook-due")).toHaveCount(0);

  for (const days of [3, 3 + 14]) {
    await page.clock.setSystemTime(start + days * dayMs);
    // The home view counts again when it is next drawn: through the notebook and back.
    await tile.click();
    await expect(notebook.getByRole("region", { name: "きょう・小学2年生モード" })).toBeVisible();
    await page.getByRole("button", { name: "2問れんしゅうする" }).click();
    await playPractice(page, 2);
    await page.getByRole("button", { name: "ノートへもどる" }).click();
    if (days === 3) {
      await expect(notebook.getByText("つぎ 1月21日")).toHaveCount(2);
      await page.getByRole("button", { name: "とじる" }).click();
    }
  }
  await expect(notebook).toContainText("まだことばはありません。");
  await expect(page.locator("[data-page='PlayPage']")).toHaveCount(0);
  expect(errors).toEqual([]);
});

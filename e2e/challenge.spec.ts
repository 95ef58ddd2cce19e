import { expect, type Page, test } from "@playwright/test";
import { openHome, passTutorial } from "./home_page";
import { StagePlayer, startStage } from "./stage";

/** Plays the ten questions on screen, returning them in order. */
async function playTen(player: StagePlayer): Promise<string[]> {
  const questions: string[] = [];
  for (let n = 0; n < 10; n++) {
    questions.push(await player.question());
    await player.answer();
  }
  return questions;
}

/**
 * Opens the game at `path` as a new player: a challenge link is named before the tutorial, then
 * the tutorial is passed to the home view.
 */
async function openAt(page: Page, path: string, banner?: RegExp): Promise<void> {
  await page.goto(path);
  if (banner) {
    const named = page.getByTestId("challenge-banner");
    await expect(named).toBeVisible({ timeout: 20_000 });
    await expect(named).toContainText(banner);
    await expect(page.locator(".tutorial")).toHaveCount(0);
    await page.getByRole("button", { name: "あそびかたへ" }).click();
  }
  await expect(page.locator(".tutorial")).toBeVisible({ timeout: 20_000 });
  await passTutorial(page);
}

test("a challenge link from one player gives another the same ten words, with the score to beat", async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const sender = await browser.newContext();
  await sender.grantPermissions(["clipboard-read", "clipboard-write"]);
  const page = await sender.newPage();
  await openHome(page);
  const sent = await playTen(await startStage(page));
  await page.getByRole("button", { name: "とじる" }).click();
  await page.getByRole("button", { name: "ともだちにちょうせん" }).click();
  const link = await page.getByRole("textbox", { name: "ちょうせんリンク" }).inputValue();
  expect(new URL(link).searchParams.get("challenge")).toMatch(/^el2th\./);
  await sender.close();

  const friend = await browser.newContext();
  const other = await friend.newPage();
  const { pathname, search } = new URL(link);
  const score = Number(new URL(link).searchParams.get("challenge")?.split(".")[2]);
  const shown = score.toLocaleString("en-US");
  await openAt(other, `${pathname}${search}`, new RegExp(`小学2年生モードで\\s*${shown}点`));
  await expect(other.getByText("ともだちからのちょうせん！", { exact: false })).toBeVisible();
  await other.getByRole("button", { name: "はい" }).click();
  const received = await playTen(new StagePlayer(other));
  expect(received).toEqual(sent);
  await expect(other.getByText("ともだちのスコア", { exact: false })).toBeVisible({
    timeout: 20_000,
  });
  // The score to beat stands where the best would, never "ベスト 0".
  await expect(other.getByTestId("result-best")).toContainText("めざす点");
  await expect(other.getByTestId("result-best")).toContainText(shown);
  // A challenge sets no best: no celebration opens over its result.
  await expect(other.getByTestId("high-score-card")).toHaveCount(0);
  expect(new URL(other.url()).searchParams.get("challenge")).toBeNull();
  await friend.close();
});

test("a broken challenge link says so and leaves the player on the home view", async ({ page }) => {
  await openAt(page, "/?challenge=el2th.1-2-3.0.abc");
  await expect(page.getByText("このちょうせんリンクは読みとれませんでした。")).toBeVisible();
  await page.getByRole("button", { name: "はい" }).click();
  await expect(page.locator(".top-body")).toBeVisible();
});

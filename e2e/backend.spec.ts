import { expect, type Page, test } from "@playwright/test";
import { harnessURL } from "./servers";

interface HarnessResult {
  uid: string;
  reused: boolean;
  jewel: number;
  questions: Array<{ kanji: string; kana: string; level: number }>;
}

async function runHarness(page: Page): Promise<HarnessResult> {
  await expect(page.locator("body")).toHaveAttribute("data-state", /done|failed/, {
    timeout: 30_000,
  });
  const text = (await page.locator("#result").textContent()) ?? "";
  expect(await page.locator("body").getAttribute("data-state"), text).toBe("done");
  return JSON.parse(text) as HarnessResult;
}

test("the embedded backend draws a stage, and the account and progress survive a reload", async ({
  page,
}) => {
  await page.goto(`${harnessURL}/e2e/harness/backend.html`);
  const first = await runHarness(page);
  expect(first.reused).toBe(false);
  expect(first.questions.map((q) => q.level)).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3, 4]);
  expect(new Set(first.questions.map((q) => q.kanji)).size).toBe(10);
  for (const q of first.questions) expect(q.kana).toMatch(/^[ぁ-ゖ]+$/);
  expect(first.jewel).toBe(5);

  await page.reload();
  const second = await runHarness(page);
  expect(second.reused).toBe(true);
  expect(second.uid).toBe(first.uid);
  expect(second.jewel).toBe(10);
  expect(second.questions).toHaveLength(10);
});

test("a burst of unawaited jewel writes followed at once by a reload keeps every write", async ({
  page,
}) => {
  await page.goto(`${harnessURL}/e2e/harness/backend.html`);
  expect((await runHarness(page)).jewel).toBe(5);
  await page.goto(`${harnessURL}/e2e/harness/backend.html?burst`);
  await page.waitForURL(/backend\.html\?read$/);
  // 5 before, 25 from the ad and 20 spent in the burst.
  expect((await runHarness(page)).jewel).toBe(10);
});

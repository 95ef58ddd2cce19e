import { expect, type Page, test } from "@playwright/test";
import { openHome } from "./home_page";
import { watchErrors } from "./page_errors";
import { bankWords, startStage } from "./stage";

/**
 * The test browser has no voices: this one has a Japanese voice that keeps what it is told to say
 * and counts the times it is cut off.
 */
async function stubJapaneseVoice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = { spoken: [] as string[], cancels: 0 };
    Object.assign(window, { speechRecord: record });
    class Utterance {
      voice: unknown = null;
      lang = "";
      rate = 1;
      constructor(readonly text: string) {}
    }
    Object.defineProperty(window, "SpeechSynthesisUtterance", { value: Utterance });
    Object.defineProperty(window, "speechSynthesis", {
      value: {
        getVoices: () => [{ lang: "ja-JP", name: "テストの声", default: true }],
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        speak: (u: Utterance) => record.spoken.push(u.text),
        cancel: () => {
          record.cancels += 1;
        },
      },
    });
  });
}

const spoken = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { speechRecord: { spoken: string[] } }).speechRecord.spoken,
  );

/** Lets the first question's time run out and waits for the game-over overlay. */
async function gameOver(page: Page): Promise<string> {
  const player = await startStage(page);
  const question = await player.question();
  const word = bankWords("el2th").get(question);
  if (!word) throw new Error(`no reading for ${question}`);
  // The whole reading: the asked part and the okurigana the question shows.
  const reading = `${word.kana}${word.okurigana}`;
  await expect(page.locator("[data-overlay='gameOver']")).toBeVisible({ timeout: 20_000 });
  return reading;
}

test("the game-over answer and the stage's words have a speaker that says the whole reading", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await stubJapaneseVoice(page);
  await openHome(page);
  const reading = await gameOver(page);
  // Nothing was said during the question.
  expect(await spoken(page)).toEqual([]);
  const overlay = page.locator("[data-overlay='gameOver']");
  await overlay
    .getByRole("button", { name: `「${reading}」をきく` })
    .first()
    .click();
  await expect.poll(() => spoken(page)).toEqual([reading]);
  const words = overlay.getByRole("list", { name: "このステージのことば" });
  // Only the word reached has its reading, and so its speaker; the nine others come later.
  await expect(words.getByRole("button", { name: /をきく$/ })).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("without a Japanese voice there is no speaker", async ({ page }) => {
  const errors = watchErrors(page);
  await openHome(page);
  await gameOver(page);
  const overlay = page.locator("[data-overlay='gameOver']");
  await expect(overlay.getByRole("list", { name: "このステージのことば" })).toBeVisible();
  // The voices are looked for a moment before the answer is no.
  await expect(overlay.locator(".speak-button-wait")).toHaveCount(0, { timeout: 10_000 });
  await expect(overlay.getByRole("button", { name: /をきく$/ })).toHaveCount(0);
  expect(errors).toEqual([]);
});

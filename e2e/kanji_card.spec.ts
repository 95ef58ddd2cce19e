import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { openHome } from "./home_page";
import { watchErrors } from "./page_errors";
import { startStage } from "./stage";

type Row = [number, number, string, string, string[]];
const cards = JSON.parse(
  readFileSync(new URL("../public/assets/kanji_card.json", import.meta.url), "utf8"),
) as Record<string, Row>;

for (const [form, viewport] of [
  ["phone", { width: 390, height: 844 }],
  ["tablet", { width: 820, height: 1180 }],
] as const) {
  test.describe(form, () => {
    test.use({ viewport });

    test("a word of the game-over list opens its kanji card with the kanji's readings", async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await openHome(page);
      const player = await startStage(page);
      const question = await player.question();
      const overlay = page.locator("[data-overlay='gameOver']");
      await expect(overlay).toBeVisible({ timeout: 20_000 });
      const word = overlay.getByRole("button", { name: `「${question}」のかんじ` });
      await word.click();
      const card = page.getByRole("dialog", { name: new RegExp(question) });
      const kanji = Array.from(question).find((ch) => cards[ch] !== undefined) ?? "";
      const [grade, strokes, on, kun] = cards[kanji] ?? [0, 0, "", ""];
      const block = card.getByRole("region", { name: `「${kanji}」のせつめい` });
      await expect(block).toContainText(`${strokes}かく`);
      if (grade >= 1 && grade <= 6) await expect(block).toContainText(`小学${grade}年生でならう`);
      if (on) await expect(block).toContainText(on);
      if (kun) await expect(block).toContainText(kun);
      await page.screenshot({
        path: test.info().outputPath(`kanji-card-${form}.png`),
        animations: "disabled",
      });
      await card.getByRole("button", { name: "とじる" }).click();
      await expect(card).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}

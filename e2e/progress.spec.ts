import { expect, test } from "@playwright/test";
import { openHome } from "./home_page";
import { watchErrors } from "./page_errors";
import { bankWords, startStage } from "./stage";

for (const [form, viewport] of [
  ["phone", { width: 390, height: 844 }],
  ["tablet", { width: 820, height: 1180 }],
] as const) {
  test.describe(form, () => {
    test.use({ viewport });

    test("after three stages the progress page counts the words and draws the month's chart", async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const errors = watchErrors(page);
      await openHome(page);
      const player = await startStage(page);
      // The words each stage reached: the first one answered right, the others timed out. A word
      // may be drawn again in a later stage, so the counts are of different words.
      const right = new Set<string>();
      const missed = new Set<string>();
      // The notebook keeps one entry per kanji and reading (上がる and 上げる are one).
      const bank = bankWords("el2th");
      const entryOf = (shown: string) => {
        const word = bank.get(shown);
        return `${shown.slice(0, shown.length - (word?.okurigana.length ?? 0))}/${word?.kana}`;
      };
      for (let n = 0; n < 3; n++) {
        if (n > 0) {
          // From the mode list the game-over overlay goes back to.
          await page.getByRole("button", { name: "小学2年生" }).click();
          await page.getByRole("button", { name: "ゲームスタート" }).click();
        }
        const first = await player.question();
        if (n === 0) {
          right.add(first);
          await player.answer();
          missed.add(await player.question());
        } else missed.add(first);
        // Each stage ends when its time runs out.
        await expect(page.locator("[data-overlay='gameOver']")).toBeVisible({ timeout: 20_000 });
        await page.getByRole("button", { name: "モードへ" }).click();
      }
      await openHome(page);
      await page.getByRole("button", { name: "まちがいノート" }).click();
      await page.getByRole("button", { name: "きろく" }).click();
      const panel = page.getByRole("region", { name: "きろく" });
      const row = panel.getByRole("row", { name: /小学2年生/ });
      const met = new Set([...right, ...missed]);
      await expect(row.getByRole("cell")).toHaveText([
        String(met.size),
        String(right.size),
        String(new Set([...missed].map(entryOf)).size),
      ]);
      await expect(panel).toContainText("1日 あそんで 3回");
      const chart = page.getByTestId("progress-chart");
      await expect(chart.locator("canvas")).toBeVisible();
      await expect(chart.locator(".u-axis")).toHaveCount(3);
      await page.screenshot({
        path: test.info().outputPath(`progress-${form}.png`),
        animations: "disabled",
      });
      await page.getByRole("button", { name: "もどる" }).click();
      await expect(page.locator("[data-page='ProgressPage']")).toHaveCount(0);
      await expect(page.locator(".notebook")).toBeVisible();
      await page.screenshot({
        path: test.info().outputPath(`notebook-${form}.png`),
        animations: "disabled",
      });
      expect(errors).toEqual([]);
    });
  });
}

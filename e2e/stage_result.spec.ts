import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { embeddedStore } from "./embedded_store";
import { openHome } from "./home_page";
import { startStage } from "./stage";

/** The profile and a document under it, read from the embedded store's database. */
async function stored(page: Page, relative = ""): Promise<Record<string, unknown> | undefined> {
  const [doc] = await embeddedStore(page, [relative ? `users/{uid}/${relative}` : "users/{uid}"]);
  return doc;
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test("a cleared stage: score, best and jewels agree with the store; the new best is shared at three times the card's size", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await openHome(page);
  const jewelsBefore = Number((await stored(page))?.jewel ?? 0);

  const player = await startStage(page);
  for (let question = 1; question <= 10; question++) await player.answer();
  // The end-of-stage test ad closes on a tap.
  await page.locator(".test-ad").click({ timeout: 20_000 });

  const result = page.locator("[data-page='ResultPage']");
  await expect(result).toBeVisible({ timeout: 15_000 });
  const overlay = page.getByRole("dialog", { name: "ハイスコア" });
  await expect(overlay).toBeVisible();
  // Outlined numbers draw their text twice; the fill is the one a reader hears.
  const number = (id: string) => page.getByTestId(id).locator(".outlined-text__fill");
  const score = Number((await number("result-score").textContent())?.replace(/\D/g, ""));
  expect(score).toBeGreaterThan(0);
  const shown = score.toLocaleString("en-US");
  await expect(number("result-best")).toHaveText(shown);
  await expect(number("high-score-card")).toHaveText(shown);
  const earned = Math.trunc(score / 100);
  await expect(page.getByTestId("result-jewels")).toHaveText(`+${earned}`);
  await expect.poll(async () => (await stored(page))?.jewel).toBe(jewelsBefore + earned);
  expect(await stored(page)).toMatchObject({ totalScore: score, clearCount: 1 });
  expect(await stored(page, "data/el2th")).toEqual({ score });

  // No share sheet in this browser: the picture is downloaded and the text copied.
  const card = await page.getByTestId("high-score-card").boundingBox();
  const download = page.waitForEvent("download");
  await overlay.getByRole("button", { name: "シェア" }).click();
  const file = await (await download).path();
  expect(pngSize(readFileSync(file))).toEqual({
    width: Math.round((card?.width ?? 0) * 3),
    height: Math.round((card?.height ?? 0) * 3),
  });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    "ハイスコアを更新しました！",
  );

  await overlay.getByRole("button", { name: "とじる" }).click();
  await page.getByRole("button", { name: "モードへ" }).click();
  await expect(result).toHaveCount(0);
  await expect(page.getByRole("button", { name: "小学2年生" })).toBeVisible();
  expect(errors).toEqual([]);
});

import { expect, type Page, test } from "@playwright/test";
import { embeddedStore } from "./embedded_store";
import { openHome } from "./home_page";

/** The signed-in player's jewels as the embedded store holds them. */
async function storedJewel(page: Page): Promise<number> {
  const [profile] = await embeddedStore(page, ["users/{uid}"]);
  return Number(profile?.jewel ?? 0);
}

const bonusItem = /ジュエルが1.5ばいから2.9ばいにふえる/;

test("a player picks a mode, is refused an item, earns 30 jewels from a test ad and starts", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await openHome(page);
  await embeddedStore(page, [], {
    "users/{uid}": { jewel: 10 },
    "users/{uid}/data/el3th": { score: 4321 },
  });
  await page.reload();
  await openHome(page);

  await page.getByRole("button", { name: "スタート" }).click();
  const counter = page.getByRole("button", { name: "CMを見てジュエルをもらう" });
  await expect(counter).toHaveText("10");
  await page.getByRole("button", { name: "小学3年生" }).click();
  await expect(page.getByRole("heading")).toContainText("小学3年生モード");
  await expect(page.getByRole("status", { name: "ハイスコア" })).toContainText("4,321");

  // The bonus item costs 30: with 10 jewels the start is refused and nothing is paid.
  await page.getByRole("button", { name: bonusItem }).click();
  await expect(page.getByRole("button", { name: bonusItem })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await page.getByRole("button", { name: "ゲームスタート" }).click();
  await expect(page.getByRole("dialog")).toContainText("ジュエルが足りません");
  await page.getByRole("dialog").getByRole("button", { name: "はい" }).click();
  await expect(page.getByRole("heading")).toContainText("小学3年生モード");

  await counter.click();
  await expect(page.getByRole("dialog")).toContainText("CM終了後に30ジュエルGET！");
  await page.getByRole("button", { name: "CMを見る" }).click();
  await expect(page.getByText(/タップでとじる/)).toBeVisible({ timeout: 15_000 });
  await page.locator(".test-ad").click();
  await expect(counter).toHaveText("40");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect.poll(() => storedJewel(page)).toBe(40);

  // Back to the list and home, then the same mode again: the choice was reset by the new tap.
  await page.getByRole("button", { name: "もどる" }).click();
  await page.getByRole("button", { name: "ホーム" }).click();
  await expect(page.locator("[data-page='PlayPage']")).toHaveCount(0);
  await page.getByRole("button", { name: "スタート" }).click();
  await page.getByRole("button", { name: "小学3年生" }).click();
  await expect(page.getByRole("button", { name: bonusItem })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  await page.getByRole("button", { name: bonusItem }).click();
  await page.getByRole("button", { name: "ゲームスタート" }).click();

  await expect(page.getByRole("button", { name: "ゲームスタート" })).toHaveCount(0);
  await expect(page.locator(".play-view")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect.poll(() => storedJewel(page)).toBe(10);
  expect(errors).toEqual([]);
});

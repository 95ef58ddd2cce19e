import { expect, type Page, test } from "@playwright/test";
import { embeddedStore } from "./embedded_store";
import { openHome } from "./home_page";

interface StoredProfile {
  jewel?: number;
  skin?: string;
  ownedSkin?: string[];
}

/** The signed-in player's profile as the embedded store holds it; with `jewel`, sets them first. */
async function storedProfile(page: Page, jewel?: number): Promise<StoredProfile> {
  const [profile] = await embeddedStore(
    page,
    ["users/{uid}"],
    jewel === undefined ? {} : { "users/{uid}": { jewel } },
  );
  // An absent skin reads as the default one, as the game reads it.
  return { skin: "default", ...profile };
}

test("jewels from a rewarded ad buy a skin in the shop, and the next stage shows it", async ({
  page,
}) => {
  await openHome(page);
  // A player who has saved up almost enough for the cheapest skin.
  await storedProfile(page, 270);
  await page.reload();
  await openHome(page);

  await page.getByRole("button", { name: "ショップ" }).click();
  const counter = page.getByRole("button", { name: "CMを見てジュエルをもらう" });
  const kinpaku = page.locator('[data-skin="kinpaku"]');
  await expect(counter).toHaveText("270");
  await expect(kinpaku.getByRole("button", { name: "解放する" })).toHaveCount(0);

  await counter.click();
  await page.getByRole("button", { name: "CMを見る" }).click();
  await expect(page.getByText(/タップでとじる/)).toBeVisible({ timeout: 15_000 });
  await page.locator(".test-ad").click();
  await expect(counter).toHaveText("300");

  await kinpaku.getByRole("button", { name: "解放する" }).click();
  await expect(counter).toHaveText("0");
  await expect(kinpaku).toHaveAttribute("data-state", "usable");
  await expect
    .poll(() => storedProfile(page))
    .toMatchObject({ jewel: 0, ownedSkin: ["kinpaku"], skin: "default" });

  await page.getByRole("button", { name: "きんぱくをつかう" }).click();
  await expect(kinpaku).toHaveAttribute("data-state", "in-use");
  await expect(kinpaku.getByAltText("使用中")).toBeVisible();
  await expect.poll(async () => (await storedProfile(page)).skin).toBe("kinpaku");

  await page.getByRole("button", { name: "とじる" }).click();
  await page.getByRole("button", { name: "スタート" }).click();
  // The mode pages' counter shows the same jewels as the shop's.
  await expect(page.getByRole("button", { name: "CMを見てジュエルをもらう" })).toHaveText("0");
  await page.getByRole("button", { name: "小学2年生" }).click();
  await page.getByRole("button", { name: "ゲームスタート" }).click();
  await expect(page.locator(".play-answer-area")).toHaveCSS(
    "background-image",
    /images\/skin\/mobile\/kinpaku\.png/,
  );
});

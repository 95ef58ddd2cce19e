import { expect, test } from "@playwright/test";
import { openHome } from "./home_page";

test("the credits name the dictionaries, their licence and IPADIC, and close again", async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole("button", { name: "せってい" }).click();
  await page.getByRole("button", { name: "クレジット" }).click();
  const dialog = page.locator(".credits");
  await expect(dialog).toContainText("EDRDG");
  await expect(dialog).toContainText("表示-継承");
  await expect(dialog).toContainText("IPADIC");
  await dialog.getByRole("button", { name: "とじる" }).click();
  await expect(dialog).toHaveCount(0);
});

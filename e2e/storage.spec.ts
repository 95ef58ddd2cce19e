import { expect, test } from "@playwright/test";

test("a browser that refuses storage still runs the game and says progress will not be kept", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException("The user denied permission to access the database.", "SecurityError");
    };
    Object.defineProperty(IDBFactory.prototype, "open", { value: refuse });
    Object.defineProperty(window, "localStorage", { get: refuse });
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  const notice = page.getByRole("status").filter({ hasText: "記録を保存できません" });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(page.locator("[data-page='TopPage']")).toBeVisible();
  await notice.getByRole("button", { name: "とじる" }).click();
  await expect(notice).toHaveCount(0);
  expect(errors).toEqual([]);
});

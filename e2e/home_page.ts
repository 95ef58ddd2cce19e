import { expect, type Page } from "@playwright/test";

/** Taps through the six tutorial steps a first launch starts with. */
export async function passTutorial(page: Page): Promise<void> {
  const tutorial = page.locator(".tutorial");
  await expect(tutorial).toBeVisible();
  for (let step = 0; step < 6; step++) {
    await page.getByRole("button", { name: "つぎへ" }).click();
  }
  await expect(tutorial).toHaveCount(0);
}

/**
 * Opens the game and waits for the home view; a new player (every fresh browser context) first
 * taps through the tutorial.
 */
export async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator("[data-page='TopPage']")).toBeVisible({ timeout: 20_000 });
  const first = page.locator(".tutorial, .top-body").first();
  await expect(first).toBeVisible({ timeout: 20_000 });
  if (await page.locator(".tutorial").isVisible()) await passTutorial(page);
  await expect(page.locator(".top-body")).toBeVisible();
}

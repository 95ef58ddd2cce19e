import { expect, type Page } from "@playwright/test";

/** The tutorial's steps in order, as its `data-step` names them. */
const tutorialSteps = ["first", "second", "third", "fourth", "fifth", "last"] as const;

/**
 * Goes through the six tutorial steps a first launch starts with, pressing "next" (a tap unless
 * `next` does it otherwise) only once each step is on screen, so no press lands on a step that is
 * still leaving.
 */
export async function passTutorial(
  page: Page,
  next: () => Promise<void> = () => page.getByRole("button", { name: "つぎへ" }).click(),
): Promise<void> {
  const tutorial = page.locator(".tutorial");
  for (const step of tutorialSteps) {
    await expect(tutorial).toHaveAttribute("data-step", step);
    await next();
  }
  await expect(tutorial).toHaveCount(0);
}

/**
 * Opens the game (the app server's, or the one at `origin`) and waits for the home view; a new
 * player (every fresh browser context) first taps through the tutorial.
 */
export async function openHome(page: Page, origin = ""): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.locator("[data-page='TopPage']")).toBeVisible({ timeout: 20_000 });
  const first = page.locator(".tutorial, .top-body").first();
  await expect(first).toBeVisible({ timeout: 20_000 });
  if (await page.locator(".tutorial").isVisible()) await passTutorial(page);
  await expect(page.locator(".top-body")).toBeVisible();
}

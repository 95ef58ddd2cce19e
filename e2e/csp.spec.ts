import { expect, test } from "@playwright/test";
import { openHome } from "./home_page";
import { StagePlayer } from "./stage";

test("the game runs under its content security policy without a violation", async ({ page }) => {
  await page.addInitScript(() => {
    // Every fetch is kept in view, not only the first 250.
    performance.setResourceTimingBufferSize(100_000);
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const refused: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });

  const response = await page.goto("/");
  expect(response?.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
  expect(response?.headers()["x-content-type-options"]).toBe("nosniff");
  // The Android wrapper sends no headers; the page carries the policy itself.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    "content",
    /script-src 'self'/,
  );

  await openHome(page);
  for (const name of ["ショップ", "ランキング", "せってい"]) {
    await page.getByRole("button", { name }).click();
    await expect(page.locator(".top-sub-page")).toBeVisible();
    await page.getByRole("button", { name: "とじる" }).click();
    await expect(page.locator(".top-body")).toBeVisible();
  }
  await page.getByRole("button", { name: "スタート" }).click();
  await page.getByRole("button", { name: "小学3年生" }).click();
  await page.getByRole("button", { name: "ゲームスタート" }).click();
  // The stage draws its question, background and marks, and has fetched its animations, pictures
  // and fonts.
  await new StagePlayer(page, "el3th").answer();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        const fetched = performance.getEntriesByType("resource").map((entry) => entry.name);
        const animations = ["loading", "crocodile", "deer", "gameover"]
          .map((name) => `/assets/${name}.json`)
          .filter((path) => !fetched.some((url) => new URL(url).pathname.endsWith(path)));
        const pictures = [...document.images].filter((img) => !img.complete).map((img) => img.src);
        return [...animations, ...pictures];
      }),
    )
    .toEqual([]);

  const violations = await page.evaluate(
    () => (window as unknown as { cspViolations: string[] }).cspViolations,
  );
  expect(violations).toEqual([]);
  expect(refused).toEqual([]);
});

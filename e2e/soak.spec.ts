import { expect, test } from "@playwright/test";
import { harnessURL } from "./servers";
import { soak, watchErrors } from "./soak/soak_run";

test("a short soak: every stage's earnings land in the store once", async ({ page }) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  const report = await soak(page, harnessURL, 3, { checkEvery: 3 });
  expect(report.inconsistencies).toEqual([]);
  expect(errors).toEqual([]);
});

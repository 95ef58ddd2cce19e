import { expect, test } from "@playwright/test";
import { harnessURL } from "./servers";
import { sweep } from "./soak/fault_sweep";
import { soak, watchErrors } from "./soak/soak_run";

// Short versions of `npm run soak`, which plays many stages and sweeps every flow.
test("a short soak: every stage's earnings land in the store once", async ({ page }) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  const report = await soak(page, harnessURL, 3, { checkEvery: 3 });
  expect(report.inconsistencies).toEqual([]);
  expect(errors).toEqual([]);
});

test("a short fault sweep: each store operation of the ranking and the name change failed once", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const cases = await sweep(browser, harnessURL, ["ranking", "name change"]);
  expect(cases.length).toBeGreaterThan(0);
  expect(cases.flatMap((c) => c.inconsistencies)).toEqual([]);
});

import { expect, test } from "@playwright/test";
import { harnessURL } from "./servers";
import { clean, flows, type SweepCase, sweep } from "./soak/fault_sweep";
import { type Inconsistency, soak, watchErrors } from "./soak/soak_run";

// Short versions of `npm run soak`, which plays many stages and sweeps every flow.
test("a short soak: every stage's earnings land in the store once", async ({ page }) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  const report = await soak(page, harnessURL, 3, { checkEvery: 3 });
  expect(report.inconsistencies).toEqual([]);
  expect(errors).toEqual([]);
});

const lost = "shown as done, but not in the store";

/**
 * Writes the screens show as done although one failure of theirs loses them. The sweep still
 * reports them; any other inconsistency fails the run, and so does an entry here that the sweep
 * no longer finds. Every write the player's progress depends on goes through the outbox now,
 * which sends a failed one again, so the list is empty; it stays for a loss found later.
 */
const knownLostWrites: ReadonlyArray<{ flow: string; operation: string; reason: string }> = [];

const isKnown = (c: SweepCase, i: Inconsistency) =>
  i.what === lost && knownLostWrites.some((k) => k.flow === c.flow && k.operation === c.operation);

/** The report's lines, each operation with what the player saw and what was wrong. */
const reportOf = (cases: SweepCase[]) =>
  cases
    .flatMap((c) => [
      `${c.flow} / ${c.operation}: saw ${c.saw}`,
      ...c.inconsistencies.map((i) => `  ${isKnown(c, i) ? "known: " : ""}${i.what}`),
    ])
    .join("\n");

test.describe("the fault sweep", () => {
  test.describe.configure({ mode: "parallel" });

  for (const flow of flows) {
    test(`${flow.name}: each store operation failed once`, async ({ browser }) => {
      test.setTimeout(flow.name === "stage and result" ? 360_000 : 120_000);
      const cases = await sweep(browser, harnessURL, { flows: [flow.name] });
      await test.info().attach("sweep report", { body: reportOf(cases) });
      // The known ones are reported, not failed.
      for (const c of cases.filter((c) => c.inconsistencies.some((i) => isKnown(c, i)))) {
        console.log(`known lost write, ${c.flow} / ${c.operation}: saw ${c.saw}`);
      }
      expect(cases[0]?.operation).toBe(clean);
      expect(cases.length, "operations learned from the clean run").toBeGreaterThan(1);
      const unexpected = cases.flatMap((c) => c.inconsistencies.filter((i) => !isKnown(c, i)));
      expect(unexpected).toEqual([]);
      const stillLost = knownLostWrites
        .filter((k) => k.flow === flow.name)
        .filter((k) =>
          cases.some(
            (c) => c.operation === k.operation && c.inconsistencies.some((i) => i.what === lost),
          ),
        );
      expect(stillLost, "known lost writes the sweep still finds").toEqual(
        knownLostWrites.filter((k) => k.flow === flow.name),
      );
    });
  }

  test("a write the store refuses is taken back and told, or sent again where the refusal can pass", async ({
    browser,
  }) => {
    test.setTimeout(360_000);
    const cases = await sweep(browser, harnessURL, {
      flows: ["stage and result", "name change", "rewarded ad"],
      refuse: true,
    });
    await test.info().attach("sweep report", { body: reportOf(cases) });
    expect(cases.flatMap((c) => c.inconsistencies)).toEqual([]);
    const writes = cases.filter((c) => /^(commit|update) /.test(c.operation));
    expect(writes.map((c) => `${c.flow} / ${c.operation}`)).toEqual([
      "stage and result / commit users/{uid} users/{uid}/data/{mode} ranking/{mode}/data/{uid} ranking/{mode}",
      "stage and result / commit ranking/week/{mode}/{week}/data/{uid}",
      "name change / update users/{uid}",
      "rewarded ad / update users/{uid}",
    ]);
    // The store spaces stages and ad credits, and holds a week to the best of the stage before
    // it: a refusal of those may pass, so they are sent again (and here land); a name is not.
    for (const c of writes) {
      if (c.flow === "name change") expect(c.saw, c.operation).toContain("記録できませんでした");
      else expect(c.saw, c.operation).not.toContain("記録できませんでした");
    }
  });

  test("finds a write the store drops while the screen shows it done", async ({ browser }) => {
    test.setTimeout(120_000);
    // The purchase is sound today; here its write is lost on purpose.
    const cases = await sweep(browser, harnessURL, {
      flows: ["shop purchase"],
      drop: { op: "update", path: "users/{uid}" },
    });
    const [learned, failed] = cases;
    expect(learned?.fired, "the write was dropped").toEqual(["update users/{uid}"]);
    expect(learned).toMatchObject({
      operation: clean,
      saw: "the skin usable",
      inconsistencies: [{ what: lost }],
    });
    // The failure of that same write still fires; the outbox sends it again, and the drop
    // loses that attempt too, which the sweep finds as well.
    expect(failed).toMatchObject({
      operation: "update users/{uid}",
      fired: ["update users/{uid}", "update users/{uid}"],
      inconsistencies: [{ what: lost }],
    });
    expect(cases.length).toBe(2);
  });
});

// @vitest-environment node
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

// A small tree in which every import below breaks one layer rule, cruised with the project's
// own configuration: the check must name each of them, and only them.
const root = join(import.meta.dirname, "..", "..");
const fixture = join(import.meta.dirname, "fixture");

interface Violation {
  readonly rule: { readonly name: string };
  readonly from: string;
  readonly to: string;
}

/** The violations of a report; undefined when the output is no report. */
function reported(output: string): readonly Violation[] | undefined {
  try {
    return (JSON.parse(output) as { summary?: { violations?: Violation[] } } | null)?.summary
      ?.violations;
  } catch {
    return undefined;
  }
}

function violations(): string[] {
  let output: string;
  let stderr = "";
  try {
    output = execFileSync(
      join(root, "node_modules", ".bin", "depcruise"),
      ["src", "--config", join(root, ".dependency-cruiser.cjs"), "--output-type", "json"],
      { cwd: fixture, encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] },
    );
  } catch (error) {
    // The command exits non-zero when it finds violations; its report is still on stdout.
    const failed = error as { stdout?: string; stderr?: string };
    output = failed.stdout ?? "";
    stderr = failed.stderr ?? String(error);
  }
  const report = reported(output);
  // A command that crashed (an install out of step with the lock file, say) prints no report:
  // say so, instead of failing on the missing summary.
  if (!report) throw new Error(`depcruise gave no report: ${stderr}${output}`);
  return report.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`);
}

describe("the dependency check", () => {
  const found = violations();

  it.each([
    ["state-stands-alone", "src/state/container.ts", "src/util/config.ts"],
    ["leaf-helpers-import-no-layer", "src/util/debug_log.ts", "src/data/store.ts"],
    ["platform-below-data-and-screens", "src/platform/audio/index.ts", "src/data/store.ts"],
    ["data-below-screens", "src/data/store.ts", "src/presentation/common/view.ts"],
    ["nothing-imports-the-entry", "src/data/entry.ts", "src/app/main.ts"],
    ["page-stack-shows-no-screen", "src/util/navigator/stack.ts", "src/presentation/top/seed.ts"],
    [
      "adapters-only-from-the-composition-root",
      "src/presentation/common/view.ts",
      "src/platform/audio/local.ts",
    ],
    [
      "adapters-stay-within-their-service",
      "src/platform/share/index.ts",
      "src/platform/audio/local.ts",
    ],
    [
      "backend-adapters-only-from-the-composition-root",
      "src/presentation/top/seed.ts",
      "src/data/backend/local/index.ts",
    ],
    [
      "pages-only-through-the-route-table",
      "src/presentation/play/view/play_page.ts",
      "src/presentation/result/view/result_page.ts",
    ],
    [
      "platform-choice-only-in-the-composition-root",
      "src/data/native_check.ts",
      "src/platform/native.ts",
    ],
    ["no-cycle", "src/presentation/top/a.ts", "src/presentation/top/b.ts"],
    [
      "the-game-needs-no-test-support",
      "src/presentation/top/fixture_user.ts",
      "test/support/fixture.ts",
    ],
    [
      "common-imports-no-feature",
      "src/presentation/common/score.ts",
      "src/presentation/play/score.ts",
    ],
    [
      "stage-imports-no-feature",
      "src/presentation/stage/kind.ts",
      "src/presentation/play/score.ts",
    ],
    [
      "no-feature-reaches-another",
      "src/presentation/result/score_card.ts",
      "src/presentation/play/score.ts",
    ],
    [
      "home-and-ranking-menu-meet-no-other-feature",
      "src/presentation/top/stage_link.ts",
      "src/presentation/play/score.ts",
    ],
    // A fake in a testing/ folder runs in the harness pages, so the layers bind it too.
    ["data-below-screens", "src/data/backend/testing/fake.ts", "src/presentation/common/view.ts"],
  ])("%s flags %s -> %s", (rule, from, to) => {
    expect(found).toContain(`${rule}: ${from} -> ${to}`);
  });

  it("lets features meet through the stage, shared code, records and lazy imports", () => {
    const allowed = found.filter((v) =>
      /: src\/presentation\/.* -> src\/presentation\/(stage\/|common\/view|play\/model\/|ranking\/menu)/.test(
        v,
      ),
    );
    expect(allowed).toEqual([]);
    expect(
      found.filter((v) => v.includes("score_card.ts -> src/presentation/play/score.ts")),
    ).toHaveLength(1);
  });

  it("lets a page reach the route table that loads it lazily", () => {
    expect(found.filter((v) => v.includes("routes.ts"))).toEqual([]);
  });
});

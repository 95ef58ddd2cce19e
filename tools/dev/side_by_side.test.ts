// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { harnessCommand, serverEnv, spareServerPorts } from "../../e2e/servers";

// People keep the game open (`npm start`) while they run `npm test`: the browser tests' dev
// server must come up beside it in the same checkout. Both take ports moved by E2E_PORT, so that
// checkouts tested side by side never meet on one.
const root = join(import.meta.dirname, "..", "..");
const started: ChildProcess[] = [];

/** Starts a command in its own process group; resolves with its output once `ready` shows. */
function start(command: string, env: Record<string, string> = {}): Promise<string> {
  const child = spawn(command, {
    cwd: root,
    shell: true,
    detached: true,
    // Plain output: under CI the servers colour their text, which splits "Local:" apart.
    env: { ...process.env, NO_COLOR: "1", ...env },
  });
  started.push(child);
  let output = "";
  return new Promise((resolve) => {
    const settle = () => resolve(output);
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("Local:")) settle();
    });
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once("exit", settle);
  });
}

afterAll(() => {
  for (const child of started) {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid);
  }
});

describe("the browser tests' servers", () => {
  it("start while the game's own dev server runs in the same checkout", async () => {
    // Either this starts the player's dev server, or one is already running (a real `npm start`),
    // which is the situation under test either way.
    const [devPort, harnessPort] = spareServerPorts;
    const devServer = await start(`npx vite --host 127.0.0.1 --port ${devPort} --strictPort`);
    expect(devServer).toMatch(/Local:|another Vite dev process/);

    const harness = await start(harnessCommand(harnessPort), serverEnv);
    expect(harness).not.toMatch(/another Vite dev process/);
    expect(harness).toContain("Local:");
  }, 60_000);
});

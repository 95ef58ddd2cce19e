import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync, mkdtempSync, openSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

/**
 * The cloud store's emulators for the tests: the Firestore emulator of the machine's cloud tools
 * (a Java program, started by its own launcher script) and the Auth emulator of firebase-tools (a
 * Node program). Both listen on ports derived from E2E_PORT, so several checkouts test side by
 * side, and each runs in a process group of its own, stopped whole: the Firestore launcher does
 * not hand its process over to java.
 */

const root = resolve(import.meta.dirname, "../..");
const base = Number(process.env.E2E_PORT ?? 4173);

export const emulatorPorts = {
  firestore: base + 20,
  firestoreWebsocket: base + 21,
  firestoreWebchannel: base + 22,
  auth: base + 23,
  hub: base + 24,
  logging: base + 25,
} as const;

/** The project id of the emulated store; "demo-" keeps every tool from reaching a real project. */
export const EMULATOR_PROJECT = "demo-kanji-yomi";

export interface EmulatorHosts {
  /** "host:port" of the Firestore emulator. */
  readonly firestore: string;
  /** "host:port" of the Auth emulator. */
  readonly auth: string;
}

export const emulatorHosts: EmulatorHosts = {
  firestore: `127.0.0.1:${emulatorPorts.firestore}`,
  auth: `127.0.0.1:${emulatorPorts.auth}`,
};

const PACKAGE = "google-cloud-cli-firestore-emulator";
const LAUNCHER = "cloud_firestore_emulator";

function quiet(command: string, args: string[]): string | undefined {
  try {
    return execFileSync(command, args, { encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] });
  } catch {
    return undefined;
  }
}

/** The Firestore emulator's launcher: the setting, then the Debian package, then the SDK on PATH. */
function findLauncher(): string | undefined {
  const setting = process.env.FIRESTORE_EMULATOR_LAUNCHER;
  if (setting) return existsSync(setting) ? setting : undefined;
  const listed = quiet("dpkg", ["-L", PACKAGE])
    ?.split("\n")
    .find((line) => line.endsWith(`/${LAUNCHER}`));
  if (listed && existsSync(listed)) return listed;
  const sdk = quiet("gcloud", ["info", "--format=value(installation.sdk_root)"])?.trim();
  const fromSdk = sdk && join(sdk, "platform", "cloud-firestore-emulator", LAUNCHER);
  return fromSdk && existsSync(fromSdk) ? fromSdk : undefined;
}

export interface EmulatorTools {
  readonly launcher: string;
  readonly java: string;
  readonly firebase: string;
}

/** What the emulators need, or why they cannot run here. */
export function findEmulatorTools(): EmulatorTools | { readonly missing: string } {
  if (process.env.CLOUD_EMULATORS === "off") return { missing: "CLOUD_EMULATORS=off is set" };
  const launcher = findLauncher();
  if (!launcher) {
    return {
      missing: `the Firestore emulator is not installed (Debian package ${PACKAGE}, or set FIRESTORE_EMULATOR_LAUNCHER to its ${LAUNCHER} script)`,
    };
  }
  const java = process.env.JAVA ?? "java";
  if (quiet(java, ["-version"]) === undefined) {
    return { missing: `no Java runtime (${java}) to run the Firestore emulator` };
  }
  const firebase = join(root, "node_modules", ".bin", "firebase");
  if (!existsSync(firebase)) return { missing: "firebase-tools is not installed (npm install)" };
  return { launcher, java, firebase };
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(1000) })).ok;
  } catch {
    return false;
  }
}

async function waitFor(url: string, child: ChildProcess, what: string, log: string) {
  const deadline = Date.now() + 90_000;
  while (!(await answers(url))) {
    if (child.exitCode !== null) throw new Error(`${what} exited early; see ${log}`);
    if (Date.now() > deadline) throw new Error(`${what} did not answer at ${url}; see ${log}`);
    await new Promise((done) => setTimeout(done, 250));
  }
}

function startGroup(command: string, args: string[], cwd: string, log: string, env = {}) {
  const out = openSync(log, "a");
  // A group of its own, so that stopping it reaches java under the launcher's shell.
  return spawn(command, args, {
    cwd,
    detached: true,
    stdio: ["ignore", out, out],
    env: { ...process.env, ...env },
  });
}

async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const pid = child.pid;
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-pid, name);
    } catch {
      // the group is gone already
    }
  };
  signal("SIGTERM");
  const killed = setTimeout(() => signal("SIGKILL"), 5000);
  await exited;
  clearTimeout(killed);
  // Members that outlived the group's leader.
  signal("SIGKILL");
}

export interface RunningEmulators {
  readonly hosts: EmulatorHosts;
  stop(): Promise<void>;
}

async function portFree(port: number): Promise<boolean> {
  return !(await answers(`http://127.0.0.1:${port}/`));
}

/**
 * Starts both emulators with `rulesFile` loaded into the Firestore one and waits until they
 * answer. Logs go to a temporary directory, removed on stop unless a start failed.
 */
export async function startEmulators(
  tools: EmulatorTools,
  rulesFile = join(root, "firestore.rules"),
): Promise<RunningEmulators> {
  for (const port of [emulatorPorts.firestore, emulatorPorts.auth]) {
    if (!(await portFree(port))) {
      throw new Error(`port ${port} is taken: stop what runs there or choose another E2E_PORT`);
    }
  }
  const dir = mkdtempSync(join(tmpdir(), "kanji-yomi-emulators-"));
  const firestoreLog = join(dir, "firestore.log");
  const authLog = join(dir, "auth.log");
  const firestore = startGroup(
    tools.launcher,
    [
      "start",
      "--host=127.0.0.1",
      `--port=${emulatorPorts.firestore}`,
      `--websocket_port=${emulatorPorts.firestoreWebsocket}`,
      `--webchannel_port=${emulatorPorts.firestoreWebchannel}`,
      `--rules=${rulesFile}`,
      `--project_id=${EMULATOR_PROJECT}`,
    ],
    dir,
    firestoreLog,
    { JAVA: tools.java },
  );
  // Its own configuration, so no real project or other emulator of firebase.json is involved.
  const config = join(dir, "firebase.json");
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: "127.0.0.1", port: emulatorPorts.auth },
        hub: { host: "127.0.0.1", port: emulatorPorts.hub },
        logging: { host: "127.0.0.1", port: emulatorPorts.logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const auth = startGroup(
    tools.firebase,
    ["emulators:start", "--only", "auth", "--project", EMULATOR_PROJECT, "--config", config],
    dir,
    authLog,
  );
  // Should this process end without stopping them (a crash, an exit from a test), they go too.
  const orphaned = () => {
    for (const child of [firestore, auth]) {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, "SIGKILL");
      } catch {
        // gone already
      }
    }
  };
  process.once("exit", orphaned);
  const stop = async () => {
    process.off("exit", orphaned);
    await Promise.all([stopGroup(firestore), stopGroup(auth)]);
  };
  try {
    await Promise.all([
      waitFor(
        `http://${emulatorHosts.firestore}/`,
        firestore,
        "the Firestore emulator",
        firestoreLog,
      ),
      waitFor(`http://${emulatorHosts.auth}/`, auth, "the Auth emulator", authLog),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    hosts: emulatorHosts,
    async stop() {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

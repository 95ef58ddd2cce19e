import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { resolve } from "node:path";
import { cloudAppPort } from "../../e2e/servers";
import { rulesEnvironment, uploadBank } from "./admin";
import { EMULATOR_PROJECT, findEmulatorTools, startEmulators } from "./emulators";

/**
 * Set-up of the cloud build's browser test: both emulators with firestore.rules, the packaged
 * question bank uploaded as the operators upload it, the game built for the cloud and pointed at
 * the emulators (a test build, the only kind that takes them), and its preview server. Where the
 * emulator is missing, the test is skipped and says why.
 */
const root = resolve(import.meta.dirname, "../..");

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

export default async function browserSetup() {
  const tools = findEmulatorTools();
  if ("missing" in tools) {
    process.env.CLOUD_BROWSER_SKIPPED = tools.missing;
    return undefined;
  }
  const running = await startEmulators(tools);
  let preview: ChildProcess | undefined;
  const stop = async () => {
    if (preview?.pid !== undefined && preview.exitCode === null) {
      const exited = new Promise((done) => preview?.once("exit", done));
      process.kill(-preview.pid, "SIGTERM");
      await exited;
    }
    await running.stop();
  };
  try {
    const env = await rulesEnvironment(running.hosts, EMULATOR_PROJECT);
    await uploadBank(env);
    await env.cleanup();
    const settings = {
      ...process.env,
      VITE_BACKEND: "firebase",
      VITE_FIREBASE_API_KEY: "demo-api-key",
      VITE_FIREBASE_APP_ID: "demo-app",
      VITE_FIREBASE_MESSAGING_SENDER_ID: "0",
      VITE_FIREBASE_PROJECT_ID: EMULATOR_PROJECT,
      VITE_FIREBASE_STORAGE_BUCKET: "",
      VITE_FIRESTORE_EMULATOR_HOST: running.hosts.firestore,
      VITE_AUTH_EMULATOR_HOST: running.hosts.auth,
      KANJI_YOMI_CACHE: "node_modules/.vite-e2e-cloud",
    };
    const vite = resolve(root, "node_modules/.bin/vite");
    execFileSync(
      vite,
      ["build", "--mode", "test", "--outDir", "dist-cloud", "--logLevel", "warn"],
      {
        cwd: root,
        env: settings,
        stdio: "inherit",
      },
    );
    preview = spawn(
      vite,
      ["preview", "--mode", "test", "--outDir", "dist-cloud", "--host", "127.0.0.1"].concat([
        "--port",
        String(cloudAppPort),
        "--strictPort",
      ]),
      { cwd: root, env: settings, detached: true, stdio: "ignore" },
    );
    const url = `http://127.0.0.1:${cloudAppPort}/`;
    const deadline = Date.now() + 60_000;
    while (!(await answers(url))) {
      if (preview.exitCode !== null || Date.now() > deadline) {
        throw new Error(`the cloud build's preview server did not answer at ${url}`);
      }
      await new Promise((done) => setTimeout(done, 250));
    }
    process.env.CLOUD_FIRESTORE_HOST = running.hosts.firestore;
    process.env.CLOUD_AUTH_HOST = running.hosts.auth;
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}

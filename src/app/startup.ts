import { debugLog } from "../util/debug_log";

/** Everything the start-up touches, built by the entry point (real adapters) or by tests. */
export interface StartupSteps {
  /** Starts the ad network's initialisation. Not waited for. */
  initAds(): Promise<unknown>;
  /** Asks for portrait-up as the only orientation. Not waited for. */
  lockPortrait(): Promise<unknown>;
  /** Initialises the cloud backend. Waited for. */
  initBackend(): Promise<unknown>;
  /** Configures push messaging with its background handler. Not waited for. */
  configurePush(): Promise<unknown>;
  /** Sets the global audio context. Waited for. */
  setAudioContext(): Promise<unknown>;
  /** Loads the master lists and creates the sound-effect player. Waited for. */
  initMasterData(): Promise<unknown>;
  /** Opens the local preferences. Waited for. */
  initPreferences(): Promise<unknown>;
  /** Shows the first page. */
  startUi(): void;
}

/** Names the waiting step that failed, for the failure screen and the log. */
export class StartupError extends Error {
  constructor(
    readonly step: string,
    override readonly cause: unknown,
  ) {
    super(`start-up failed at ${step}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = "StartupError";
  }
}

// A step that does not wait must neither block nor break the sequence, even when it throws
// synchronously or its promise rejects later.
function fireAndForget(name: string, step: () => Promise<unknown>): void {
  try {
    step().catch((error: unknown) => debugLog(`${name} failed`, error));
  } catch (error) {
    debugLog(`${name} failed`, error);
  }
}

async function waitFor(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    throw new StartupError(name, error);
  }
}

/**
 * Brings the platform services up in their fixed order; only then is the first page shown.
 * A failing waiting step ends the start-up with a `StartupError` before the first page.
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  fireAndForget("ads initialisation", () => steps.initAds());
  fireAndForget("orientation lock", () => steps.lockPortrait());
  await waitFor("backend initialisation", () => steps.initBackend());
  fireAndForget("push messaging configuration", () => steps.configurePush());
  await waitFor("audio context", () => steps.setAudioContext());
  await waitFor("master data", () => steps.initMasterData());
  await waitFor("preferences", () => steps.initPreferences());
  steps.startUi();
}

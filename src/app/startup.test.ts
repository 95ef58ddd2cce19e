import { runStartup, StartupError, type StartupSteps } from "./startup";

type StepName = Exclude<keyof StartupSteps, "startUi">;

/** Steps that record when they start and finish; each may be replaced by a given behaviour. */
function recordingSteps(overrides: Partial<Record<StepName, () => Promise<unknown>>> = {}) {
  const log: string[] = [];
  const step = (name: StepName) => async (): Promise<unknown> => {
    log.push(`start ${name}`);
    const custom = overrides[name];
    const result = custom ? await custom() : undefined;
    log.push(`end ${name}`);
    return result;
  };
  const steps: StartupSteps = {
    initAds: step("initAds"),
    lockPortrait: step("lockPortrait"),
    initBackend: step("initBackend"),
    configurePush: step("configurePush"),
    setAudioContext: step("setAudioContext"),
    initMasterData: step("initMasterData"),
    initPreferences: step("initPreferences"),
    startUi: () => {
      log.push("startUi");
    },
  };
  return { steps, log };
}

const never = () => new Promise<never>(() => {});

describe("start-up sequence", () => {
  it("runs the steps in order, waiting only for the waiting ones", async () => {
    const { steps, log } = recordingSteps();
    await runStartup(steps);
    expect(log.filter((l) => l.startsWith("start") || l === "startUi")).toEqual([
      "start initAds",
      "start lockPortrait",
      "start initBackend",
      "start configurePush",
      "start setAudioContext",
      "start initMasterData",
      "start initPreferences",
      "startUi",
    ]);
    const order = (entry: string) => log.indexOf(entry);
    expect(order("end initBackend")).toBeLessThan(order("start configurePush"));
    expect(order("end setAudioContext")).toBeLessThan(order("start initMasterData"));
    expect(order("end initMasterData")).toBeLessThan(order("start initPreferences"));
    expect(order("end initPreferences")).toBeLessThan(order("startUi"));
  });

  it("shows the first page while ads, orientation and push never finish", async () => {
    const { steps, log } = recordingSteps({
      initAds: never,
      lockPortrait: never,
      configurePush: never,
    });
    await runStartup(steps);
    expect(log).toContain("startUi");
  });

  it.each([
    ["initAds", "rejects", () => Promise.reject(new Error("no ad network"))],
    ["lockPortrait", "rejects", () => Promise.reject(new Error("not supported"))],
    ["configurePush", "rejects", () => Promise.reject(new Error("permission denied"))],
    [
      "configurePush",
      "throws at once",
      () => {
        throw new Error("no service worker");
      },
    ],
  ] as const)("is not broken when %s %s", async (name, _how, behaviour) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { steps, log } = recordingSteps();
    steps[name] = behaviour;
    await runStartup(steps);
    expect(log).toContain("startUi");
  });

  it.each([
    ["initBackend", "backend initialisation", "initMasterData"],
    ["setAudioContext", "audio context", "initMasterData"],
    ["initMasterData", "master data", "initPreferences"],
    ["initPreferences", "preferences", undefined],
  ] as const)("stops before the first page when %s fails", async (name, stepText, notStarted) => {
    const { steps, log } = recordingSteps({ [name]: () => Promise.reject(new SyntaxError("bad")) });
    const run = runStartup(steps);
    await expect(run).rejects.toBeInstanceOf(StartupError);
    await expect(run).rejects.toMatchObject({ step: stepText });
    expect(log).not.toContain("startUi");
    if (notStarted) expect(log).not.toContain(`start ${notStarted}`);
  });
});

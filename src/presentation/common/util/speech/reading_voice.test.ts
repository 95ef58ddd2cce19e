/*
 * Plays a real stage through the driver to check that a new question silences a reading still
 * being spoken.
 */
import { PlayDriver } from "../../../../../test/support/play_driver";
import { readingVoiceProvider } from "./reading_voice";

let driver: PlayDriver | undefined;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2027, 0, 3, 9).getTime() });
});

afterEach(() => {
  driver?.close();
  driver = undefined;
  vi.useRealTimers();
});

describe("the reading voice during a stage", () => {
  it("is cut off whenever a question comes on screen", async () => {
    const stage = await PlayDriver.start();
    driver = stage;
    const speech = stage.adapters.speech;
    // `say` does nothing until the holder's value is true, so the provider is subscribed to and
    // left to settle first.
    stage.container.subscribe(readingVoiceProvider, () => {});
    await stage.settle();
    stage.holder(readingVoiceProvider).say("やま");
    expect(speech.spoken).toEqual(["やま"]);
    // Taken as a baseline, so cancels from before the answer do not count.
    const before = speech.cancels;
    await stage.answerRight();
    await stage.settle();
    expect(speech.cancels).toBe(before + 1);
  });
});

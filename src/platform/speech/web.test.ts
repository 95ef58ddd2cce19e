import { WebSpeech } from "./web";

class FakeUtterance {
  voice: unknown = null;
  lang = "";
  rate = 1;
  constructor(readonly text: string) {}
}

/** The parts of the browser's synthesis the adapter uses; voices may arrive later. */
function fakeSynthesis(voices: Array<{ lang: string; name: string }>) {
  const listeners = new Set<() => void>();
  const synthesis = {
    voices,
    spoken: [] as FakeUtterance[],
    cancels: 0,
    getVoices: () => synthesis.voices,
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
    speak: (u: FakeUtterance) => synthesis.spoken.push(u),
    cancel: () => {
      synthesis.cancels += 1;
    },
    loadVoices(next: Array<{ lang: string; name: string }>) {
      synthesis.voices = next;
      for (const fn of listeners) fn();
    },
  };
  return synthesis;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("SpeechSynthesisUtterance", FakeUtterance);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const english = { lang: "en-US", name: "English" };
const japanese = { lang: "ja-JP", name: "Japanese" };

describe("WebSpeech", () => {
  it("says the reading in the Japanese voice, cutting off the one before", async () => {
    const synthesis = fakeSynthesis([english, japanese]);
    const speech = new WebSpeech(synthesis as unknown as SpeechSynthesis);
    expect(await speech.hasJapaneseVoice()).toBe(true);
    await speech.speak("あたらしい");
    expect(synthesis.cancels).toBe(1);
    expect(synthesis.spoken.map((u) => [u.text, u.voice, u.lang])).toEqual([
      ["あたらしい", japanese, "ja-JP"],
    ]);
  });

  it("waits for voices that load later", async () => {
    const synthesis = fakeSynthesis([]);
    const speech = new WebSpeech(synthesis as unknown as SpeechSynthesis);
    const found = speech.hasJapaneseVoice();
    synthesis.loadVoices([english]);
    synthesis.loadVoices([english, { lang: "ja_JP", name: "Android" }]);
    expect(await found).toBe(true);
  });

  it.each([
    { case: "only other languages", synthesis: () => fakeSynthesis([english]) },
    { case: "no speech API", synthesis: () => undefined },
  ])("has no voice with $case, and says nothing", async ({ synthesis }) => {
    const fake = synthesis();
    const speech = new WebSpeech(fake as unknown as SpeechSynthesis | undefined);
    const found = speech.hasJapaneseVoice();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await found).toBe(false);
    await speech.speak("やま");
    expect(fake?.spoken ?? []).toEqual([]);
  });
});

import type { SpeechPort } from "./index";

/** How long to wait for the browser's voice list, which some browsers fill only after a while. */
const voicesWaitMs = 1500;

const isJapanese = (voice: SpeechSynthesisVoice) => /^ja([-_]|$)/i.test(voice.lang);

/** The Web Speech API's synthesis; no voice at all where the browser lacks the API. */
export class WebSpeech implements SpeechPort {
  private voice: Promise<SpeechSynthesisVoice | undefined> | undefined;

  constructor(
    private readonly synthesis: SpeechSynthesis | undefined = globalThis.speechSynthesis,
  ) {}

  private japaneseVoice(): Promise<SpeechSynthesisVoice | undefined> {
    const synthesis = this.synthesis;
    if (synthesis === undefined) return Promise.resolve(undefined);
    this.voice ??= new Promise((resolve) => {
      const pick = () => synthesis.getVoices().find(isJapanese);
      // A list already there is complete; an empty one may still be on its way.
      if (synthesis.getVoices().length > 0) return resolve(pick());
      const done = () => {
        synthesis.removeEventListener("voiceschanged", changed);
        clearTimeout(timer);
        resolve(pick());
      };
      const changed = () => {
        if (pick() !== undefined) done();
      };
      synthesis.addEventListener("voiceschanged", changed);
      const timer = setTimeout(done, voicesWaitMs);
    });
    return this.voice;
  }

  async hasJapaneseVoice(): Promise<boolean> {
    return (await this.japaneseVoice()) !== undefined;
  }

  async speak(text: string): Promise<void> {
    const voice = await this.japaneseVoice();
    if (voice === undefined || this.synthesis === undefined) return;
    this.synthesis.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.voice = voice;
    utterance.lang = voice.lang;
    // A little slower than conversation, for a child listening for each sound.
    utterance.rate = 0.9;
    this.synthesis.speak(utterance);
  }

  async cancel(): Promise<void> {
    this.synthesis?.cancel();
  }
}

import type { SpeechPort } from "./index";

/** A voice for tests: keeps what it was told to say; `japanese` false stands for no voice. */
export class LocalSpeech implements SpeechPort {
  readonly spoken: string[] = [];
  cancels = 0;

  constructor(public japanese = true) {}

  async hasJapaneseVoice(): Promise<boolean> {
    return this.japanese;
  }

  async speak(text: string): Promise<void> {
    if (this.japanese) this.spoken.push(text);
  }

  async cancel(): Promise<void> {
    this.cancels += 1;
  }
}

/** Port: reading a word aloud in a Japanese voice (web and the wrapper: the Web Speech API). */
import { PortHolder, provider } from "../../state";

export interface SpeechPort {
  /** Whether a Japanese voice is there; the answer may take a moment while voices load. */
  hasJapaneseVoice(): Promise<boolean>;
  /** Says `text` in the Japanese voice, cutting off whatever it was saying. */
  speak(text: string): Promise<void>;
  /** Stops speaking at once. */
  cancel(): Promise<void>;
}

export class SpeechPortHolder extends PortHolder<SpeechPort> {
  protected readonly service = "speech";
}

export const speechProvider = provider("speechProvider", () => new SpeechPortHolder(), "keep");

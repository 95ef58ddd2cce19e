import { speechProvider } from "../../../../platform/speech";
import { AsyncHolder, provider } from "../../../../state";
import { MasterData } from "../../../../util/master_data";

/**
 * The voice that reads a word's reading aloud: whether there is a Japanese one (the speaker
 * buttons show only then), and saying a reading unless the game is muted.
 */
export class ReadingVoice extends AsyncHolder<boolean> {
  protected load(): Promise<boolean> {
    return this.ref.read(speechProvider).hasJapaneseVoice();
  }

  say(reading: string): void {
    if (this.valueOrNull !== true || MasterData.instance.isSilent) return;
    void this.ref.read(speechProvider).speak(reading);
  }

  /** Stops a reading at once: a question is coming on screen. */
  hush(): void {
    if (this.valueOrNull === true) void this.ref.read(speechProvider).cancel();
  }
}

export const readingVoiceProvider = provider(
  "readingVoiceProvider",
  () => new ReadingVoice(),
  "keep",
);

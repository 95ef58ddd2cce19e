/** Port: the app-wide audio context, so the game's sounds mix with other apps' audio. */
import { PortHolder, provider } from "../../state";

export interface AudioSessionPort {
  /** Declines the audio focus: the game's sounds play beside other apps' audio. */
  setAmbient(): Promise<void>;
}

export class AudioSessionPortHolder extends PortHolder<AudioSessionPort> {
  protected readonly service = "audio session";
}

export const audioSessionProvider = provider(
  "audioSessionProvider",
  () => new AudioSessionPortHolder(),
  "keep",
);

import type { AudioSessionPort } from "./index";

export class LocalAudioSession implements AudioSessionPort {
  ambient = false;

  async setAmbient(): Promise<void> {
    this.ambient = true;
  }
}

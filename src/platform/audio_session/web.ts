import type { AudioSessionPort } from "./index";

interface AudioSessionLike {
  type: string;
}

/**
 * Browsers that expose an audio session get the "ambient" type; elsewhere (the Android web view
 * included) the platform default already mixes.
 */
export class WebAudioSession implements AudioSessionPort {
  constructor(private readonly nav: Navigator = navigator) {}

  async setAmbient(): Promise<void> {
    const session = (this.nav as Navigator & { audioSession?: AudioSessionLike }).audioSession;
    if (session) session.type = "ambient";
  }
}

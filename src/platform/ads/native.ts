import { AdMob } from "@capacitor-community/admob";
import type { AdNetwork } from "./index";

export class NativeAdNetwork implements AdNetwork {
  async initialize(): Promise<void> {
    await AdMob.initialize();
  }
}

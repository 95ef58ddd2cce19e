import { debugLog } from "../../util/debug_log";
import type { HapticsPort, ImpactStrength } from "./index";

export class NativeHaptics implements HapticsPort {
  async impact(strength: ImpactStrength): Promise<void> {
    try {
      const { Haptics, ImpactStyle } = await import("@capacitor/haptics");
      const style = {
        light: ImpactStyle.Light,
        medium: ImpactStyle.Medium,
        heavy: ImpactStyle.Heavy,
      };
      await Haptics.impact({ style: style[strength] });
    } catch (error) {
      debugLog("haptics", error);
    }
  }
}

import type { HapticsPort, ImpactStrength } from "./index";

const pulseMs: Record<ImpactStrength, number> = { light: 10, medium: 20, heavy: 35 };

/** Browsers without the Vibration API (desktop, iOS) simply stay still. */
export class WebHaptics implements HapticsPort {
  constructor(private readonly nav: Navigator = navigator) {}

  async impact(strength: ImpactStrength): Promise<void> {
    try {
      this.nav.vibrate?.(pulseMs[strength]);
    } catch {
      // Some browsers throw instead of refusing when vibration is blocked by policy.
    }
  }
}

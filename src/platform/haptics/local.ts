import type { HapticsPort, ImpactStrength } from "./index";

/** Keeps every impact asked for, for tests. */
export class LocalHaptics implements HapticsPort {
  readonly impacts: ImpactStrength[] = [];

  async impact(strength: ImpactStrength): Promise<void> {
    this.impacts.push(strength);
  }
}

/** Port: haptic feedback (web: the Vibration API where it exists; native: the device's engine). */
import { PortHolder, provider } from "../../state";

export type ImpactStrength = "light" | "medium" | "heavy";

export interface HapticsPort {
  /** A short impact. Devices without haptics feel nothing; it never fails. */
  impact(strength: ImpactStrength): Promise<void>;
}

export class HapticsPortHolder extends PortHolder<HapticsPort> {
  protected readonly service = "haptics";
}

export const hapticsProvider = provider("hapticsProvider", () => new HapticsPortHolder(), "keep");

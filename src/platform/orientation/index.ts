/** Port: the portrait orientation lock (web: Screen Orientation; native: the activity's lock). */
import { PortHolder, provider } from "../../state";

export interface OrientationPort {
  /** Asks for portrait-up as the only orientation; rejects where no lock exists (callers log it). */
  lockPortrait(): Promise<void>;
}

export class OrientationPortHolder extends PortHolder<OrientationPort> {
  protected readonly service = "orientation";
}

export const orientationProvider = provider(
  "orientationProvider",
  () => new OrientationPortHolder(),
  "keep",
);

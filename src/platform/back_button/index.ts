/** Port: the platform's own back button (native: Android's); null where the history serves. */
import { PortHolder, provider } from "../../state";

export interface BackButtonPort {
  /**
   * Hears every press. `onBack` tells whether the app used it; an unused press (on the first
   * page) sends the app to the background. Returns the unsubscribe function.
   */
  subscribe(onBack: () => boolean): () => void;
}

export class BackButtonPortHolder extends PortHolder<BackButtonPort | null> {
  protected readonly service = "back button";
}

export const backButtonProvider = provider(
  "backButtonProvider",
  () => new BackButtonPortHolder(),
  "keep",
);

/** Port: the local key-value preferences (web: localStorage; native: the platform store). */
import { PortHolder, provider } from "../../state";

/** The platform's local key-value store of text values. */
export interface PreferencesPort {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  /** Completes once the value is written. */
  set(key: string, value: string): Promise<void>;
}

export class PreferencesPortHolder extends PortHolder<PreferencesPort> {
  protected readonly service = "preferences";
}

export const preferencesProvider = provider(
  "preferencesProvider",
  () => new PreferencesPortHolder(),
  "keep",
);

import { Holder, provider } from "../../state";
import { isNativePlatform } from "../native";
import { NativePreferences } from "./native";
import { WebPreferences } from "./web";

/** The platform's local key-value store of text values. */
export interface PreferencesPort {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  /** Completes once the value is written. */
  set(key: string, value: string): Promise<void>;
}

/** Holds the app's preferences port: the native store inside the Android wrapper, else the browser's. */
export class PreferencesPortHolder extends Holder<PreferencesPort> {
  constructor(private readonly port?: PreferencesPort) {
    super();
  }

  build(): PreferencesPort {
    return this.port ?? (isNativePlatform() ? new NativePreferences() : new WebPreferences());
  }
}

export const preferencesProvider = provider(
  "preferencesProvider",
  () => new PreferencesPortHolder(),
  "keep",
);

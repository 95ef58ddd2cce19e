/** The platform's local key-value store of text values. */
export interface PreferencesPort {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  /** Completes once the value is written. */
  set(key: string, value: string): Promise<void>;
}

import type { PreferencesPort } from "./index";

/** Preferences in a map, for tests; share one map between instances to simulate a restart. */
export class MemoryPreferences implements PreferencesPort {
  constructor(readonly store: Map<string, string> = new Map()) {}

  async get(key: string): Promise<string | null> {
    return this.store.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.store.set(key, value);
  }
}

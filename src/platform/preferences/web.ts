import type { PreferencesPort } from "./index";

/** Preferences in the browser's localStorage. */
export class WebPreferences implements PreferencesPort {
  constructor(private readonly storage: Storage = localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }
}

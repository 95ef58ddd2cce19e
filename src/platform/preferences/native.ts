import type { PreferencesPort } from "./index";

// Loaded on first use, so the web build never pulls the native plugin in.
const plugin = () => import("@capacitor/preferences").then((m) => m.Preferences);

/** Preferences in the platform's native key-value store. */
export class NativePreferences implements PreferencesPort {
  async get(key: string): Promise<string | null> {
    const { value } = await (await plugin()).get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await plugin()).set({ key, value });
  }
}

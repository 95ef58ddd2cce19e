import type { PreferencesPort } from "./index";

function pageStorage(): Storage | null {
  try {
    return localStorage;
  } catch {
    // A browser that blocks site data throws on the mere access.
    return null;
  }
}

/**
 * Preferences in the browser's localStorage. Where the browser blocks it, the values live in
 * memory for this run; a write that the storage refuses (full) is still kept for the run.
 */
export class WebPreferences implements PreferencesPort {
  private readonly storage: Storage | null;
  private readonly memory = new Map<string, string>();

  constructor(storage?: Storage) {
    this.storage = storage ?? pageStorage();
  }

  async get(key: string): Promise<string | null> {
    const kept = this.memory.get(key);
    if (kept !== undefined) return kept;
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    this.storage?.setItem(key, value);
  }
}

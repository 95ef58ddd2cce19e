import type { PreferencesPort } from "../../../platform/preferences";
import { debugLog } from "../../../util/debug_log";

const BGM_VOLUME = "bgmVolume";
const DEFAULT_VOLUME = 0.5;

let _prefs: PreferencesPort | undefined;
let _bgmVolume: number | undefined;

function requirePrefs(): PreferencesPort {
  if (!_prefs) throw new Error("SharedPreferencesInstance._prefs is not set");
  return _prefs;
}

function isVolume(value: number): boolean {
  return Number.isFinite(value) && value >= 0 && value <= 1;
}

// Anything but a volume from 0 to 1 (absent key, text or a number another version or a hand
// edit left behind) reads as absent.
function parseVolume(stored: string | null): number | undefined {
  if (stored === null || stored.trim() === "") return undefined;
  const volume = Number(stored);
  return isVolume(volume) ? volume : undefined;
}

/**
 * The one wrapper of the local preferences. Readers need the music volume synchronously, so `init`
 * loads it into memory and `set` changes that copy at once: the sound and the screen follow it
 * even when the store then fails to keep it (full or blocked storage), which only costs the next
 * launch its setting.
 */
export const SharedPreferencesInstance = {
  async init(port: PreferencesPort): Promise<void> {
    if (_prefs) throw new Error("SharedPreferencesInstance._prefs is already set");
    _prefs = port;
    _bgmVolume = parseVolume(await port.get(BGM_VOLUME));
  },

  async set(volume: number): Promise<void> {
    const prefs = requirePrefs();
    if (!isVolume(volume)) throw new RangeError(`a music volume is 0 to 1, got ${volume}`);
    _bgmVolume = volume;
    try {
      await prefs.set(BGM_VOLUME, String(volume));
    } catch (error) {
      debugLog("music volume not kept", error);
    }
  },

  /** The stored music volume, 0.5 when none is stored; 0 means muted. */
  getDataDouble(): number {
    requirePrefs();
    return _bgmVolume ?? DEFAULT_VOLUME;
  },

  resetForTests(): void {
    _prefs = undefined;
    _bgmVolume = undefined;
  },
};
